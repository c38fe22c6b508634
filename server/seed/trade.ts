/*
 * Provides the starting state of the trade area: an address book keyed by address id and the VIP
 * price list, with orders and payments empty.
 */
import type { Address, TradeState, VipPlan } from '../trade'
import { SEED_IDS } from './members'

/**
 * The player has two addresses so that a default and an ordinary one both occur; each member here
 * has exactly one with defaultStatus 1.
 */
function seedAddresses(): Address[] {
  return [
    {
      id: '40001',
      memberId: SEED_IDS.player,
      name: '阿九',
      phoneNumber: '13800000004',
      province: '上海市',
      city: '上海市',
      region: '徐汇区',
      detailAddress: '漕溪北路88号3栋1201室',
      defaultStatus: 1,
    },
    {
      id: '40002',
      memberId: SEED_IDS.player,
      name: '阿九',
      phoneNumber: '13800000004',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detailAddress: '文三路478号',
      defaultStatus: 0,
    },
    {
      id: '40003',
      memberId: SEED_IDS.merchant,
      name: '星河娃屋',
      phoneNumber: '13800000002',
      province: '广东省',
      city: '广州市',
      region: '天河区',
      detailAddress: '体育西路191号中石化大厦B座',
      defaultStatus: 1,
    },
  ]
}

/**
 * Prices are in fen, and longer periods cost less per unit: 1800, 1600, then 1400.
 */
function seedVipPlans(): VipPlan[] {
  return [
    { id: '1', period: 1, priceFen: 1800 },
    { id: '2', period: 3, priceFen: 4800 },
    { id: '3', period: 12, priceFen: 16800 },
  ]
}

export function seedTrade(): TradeState {
  return {
    addresses: new Map(seedAddresses().map((a) => [a.id, a])),
    goodsOrders: new Map(),
    chargeOrders: new Map(),
    payments: new Map(),
    vipPlans: seedVipPlans(),
  }
}
