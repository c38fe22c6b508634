/** An address-book entry as the back end answers it. */
export const HOME = {
  id: '31',
  name: '小雪糕',
  phoneNumber: '13800000001',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: '文三路1号',
  defaultStatus: 0,
}
