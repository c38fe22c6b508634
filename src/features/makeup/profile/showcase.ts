import { ref } from 'vue'
import { pictureList } from '@/api/read'
import type { MakeInfo } from '@/api/types'

export type PictureGrid = 'makeImgs' | 'makeRules'

/** The two picture grids: the makeups shown and the makeup rules. */
export function useProfilePictures() {
  const pictures = ref<Record<PictureGrid, string[]>>({ makeImgs: [], makeRules: [] })

  function take(info: Pick<MakeInfo, PictureGrid>): void {
    pictures.value = { makeImgs: pictureList(info.makeImgs), makeRules: pictureList(info.makeRules) }
  }

  /** The whole grid after the picture control added or removed pictures. */
  function setPictures(grid: PictureGrid, urls: string[]): void {
    pictures.value[grid] = [...urls]
  }

  return { pictures, take, setPictures }
}
