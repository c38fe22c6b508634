import { textOf } from '@/api/read'
import type { AttributeDescriptor, MakeInfo, MakeInfoUpdate, MakeType, MakeTypeInput } from '@/api/types'
import { CHANNELS } from '../records'

/** An attribute as the editor holds it: the descriptor and the chosen value text (`attrCon`). */
export interface EditedAttribute extends AttributeDescriptor {
  /** Several values of a multiple-choice attribute are joined by ",". */
  attrCon: string
}

/** One price row of a block; `id` only for rows that came from the back end. */
export interface EditedPrice {
  groupName: string
  totalPrice: string
  depositPrice: string
  id?: string
}

export type PriceField = 'totalPrice' | 'depositPrice'

/** A make type with its price rows, one per channel for a block made here. */
export interface TypeBlock {
  itemName: string
  typeData: EditedPrice[]
}

/** What the editor keeps and saves beside the attributes and blocks. */
export interface ProfileFields {
  id: string
  memberId: string
  makeImgs: string[]
  makeRules: string[]
  /** YYYY-MM-DD, empty for none. */
  nextDate: string
  /** YYYY-MM-DD, empty for none. */
  drawTime: string
  /** As entered: a number field gives a number once typed in, "" while empty. */
  drawCount: string | number
  directCount: string | number
  moneyCount: string | number
  /** The chosen address, else the one the record names. */
  receiverId: string
}

/** The day of a "YYYY-MM-DD HH:mm:ss" text; empty when there is none. */
export function dayOf(value: string | undefined): string {
  return (value ?? '').trim().split(' ')[0] ?? ''
}

/** A calendar day as YYYY-MM-DD. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The options of an attribute: its `inputList` split at ",". */
export function optionsOf(descriptor: Pick<AttributeDescriptor, 'inputList'>): string[] {
  return descriptor.inputList.split(',').filter((option) => option !== '')
}

/** Whether one value is chosen from a picker; any other `selectType` chooses several with tags. */
export const isSingleChoice = (descriptor: Pick<AttributeDescriptor, 'selectType'>): boolean =>
  Number(descriptor.selectType) === 1

/** The attributes of the `attrList` map in its order, each with the record's value. */
export function editedAttributes(
  listed: Readonly<Record<string, object>> | readonly AttributeDescriptor[],
  extData: MakeInfo['extData'],
): EditedAttribute[] {
  const entries = Object.values(extData ?? {})
  return Object.values(listed)
    .filter((d): d is AttributeDescriptor => !!d && typeof d === 'object')
    .map((d) => {
      const entry = entries.find((e) => textOf(e?.code) === textOf(d.attrCode))
      return { ...d, attrCon: textOf(entry?.attrValue) }
    })
}

/** The record's price rows grouped by make type: groups in order of first mention, rows as received. */
export function blocksOf(priceList: readonly MakeType[] | null | undefined): TypeBlock[] {
  const blocks: TypeBlock[] = []
  for (const row of Array.isArray(priceList) ? priceList : []) {
    const itemName = row.itemName
    let block = blocks.find((b) => b.itemName === itemName)
    if (!block) blocks.push((block = { itemName, typeData: [] }))
    const price: EditedPrice = {
      groupName: row.groupName ?? '',
      totalPrice: textOf(row.totalPrice),
      depositPrice: textOf(row.depositPrice),
    }
    const id = row.id
    if (id) price.id = id
    block.typeData.push(price)
  }
  return blocks
}

/** A new make type: no name, one row in each channel at "0". */
export function newBlock(): TypeBlock {
  return {
    itemName: '',
    typeData: CHANNELS.map((c) => ({ groupName: c.groupName, totalPrice: '0', depositPrice: '0' })),
  }
}

/** The selection a tag popup starts with. */
export const selectionOf = (attrCon: string): string[] => (attrCon ? attrCon.split(',') : [])

/** "请完善<name>！" for the first attribute without a value; null when all have one. */
export function missingAttribute(attributes: readonly EditedAttribute[]): string | null {
  const missing = attributes.find((a) => !a.attrCon)
  return missing ? `请完善${missing.name}！` : null
}

/** The body of `makeUpdateInfo`. */
export function updateBody(
  fields: ProfileFields,
  attributes: readonly EditedAttribute[],
  blocks: readonly TypeBlock[],
): MakeInfoUpdate {
  const priceList = blocks.flatMap((block) =>
    block.typeData.map((row) => {
      const out: MakeTypeInput = {
        itemName: block.itemName,
        groupName: row.groupName,
        depositPrice: row.depositPrice,
        totalPrice: row.totalPrice,
      }
      if (row.id) out.id = row.id
      return out
    }),
  )
  return {
    id: fields.id,
    memberId: fields.memberId,
    makeImgs: fields.makeImgs.join(','),
    makeRules: fields.makeRules.join(','),
    nextDate: fields.nextDate ? `${fields.nextDate} 00:00:00` : '',
    // a number field hands over a number once typed in
    drawCount: textOf(fields.drawCount),
    // without a lottery day there is no deadline: never a time without its day
    drawTime: fields.drawTime ? `${fields.drawTime} 23:59:59` : '',
    directCount: textOf(fields.directCount),
    moneyCount: textOf(fields.moneyCount),
    ...(fields.receiverId ? { receiverId: fields.receiverId } : {}),
    attributeValues: attributes.map((a) => ({ productAttributeCode: a.attrCode, value: a.attrCon })),
    priceList,
  }
}
