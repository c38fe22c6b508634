import 'vant/es/icon/style/index.mjs'
import { h, type FunctionalComponent } from 'vue'

/**
 * An icon of Vant's icon font as one bare element, drawn as `<van-icon name>` draws one without a badge,
 * for what a long list repeats in every row: `<van-icon>` is two components (the icon and its badge),
 * which a page of cards mounts dozens of times. The first screen's icons are drawn with it too, so that
 * the entry page carries no icon component (nor the configuration it reads).
 */
const RowIcon: FunctionalComponent<{ name: string }> = (props) =>
  h('i', { class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`] })
RowIcon.props = { name: { type: String, required: true } }

export default RowIcon
