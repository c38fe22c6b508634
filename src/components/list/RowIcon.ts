import 'vant/es/icon/style/index.mjs'
import { h, type FunctionalComponent } from 'vue'

/**
 * An icon of Vant's icon font as one bare element, drawn as `<van-icon name>` draws one without a badge.
 * `<van-icon>` is two components (the icon and its badge): this one serves wherever no badge is wanted on
 * a screen drawn often, such as what a long list repeats in every row (a page of cards mounts dozens of
 * them) and the heads of the home page and the feed, so that the entry carries no icon component (nor
 * the configuration it reads).
 */
const RowIcon: FunctionalComponent<{ name: string }> = (props) =>
  h('i', { class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`] })
RowIcon.props = { name: { type: String, required: true } }

export default RowIcon
