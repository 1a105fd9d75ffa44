/** An opened city; `Id` is the platform's id, which the login reply carries as `fOpenCityId`. */
export interface OpenCity {
  readonly Id: number
  /** The name without a trailing 市. */
  readonly fCityName: string
  /** The province, or the municipality itself. */
  readonly fProvinceName: string
}

const row = <Name extends string>(Id: number, fCityName: Name, fProvinceName: string) =>
  Object.freeze({ Id, fCityName, fProvinceName })

/** The cities the platform serves, in its order: the rows of one province stand together. */
export const OPEN_CITIES = Object.freeze([
  row(12, '北京', '北京'),
  row(19, '厦门', '福建'),
  row(15, '广州', '广东'),
  row(16, '深圳', '广东'),
  row(24, '韶关', '广东'),
  row(31, '哈尔滨', '黑龙江'),
  row(22, '武汉', '湖北'),
  row(20, '长沙', '湖南'),
  row(21, '南京', '江苏'),
  row(29, '大连', '辽宁'),
  row(33, '沈阳', '辽宁'),
  row(27, '济南', '山东'),
  row(28, '青岛', '山东'),
  row(32, '太原', '山西'),
  row(13, '上海', '上海'),
  row(1, '成都', '四川'),
  row(11, '绵阳', '四川'),
  row(18, '巴中', '四川'),
  row(14, '天津', '天津'),
  row(26, '杭州', '浙江'),
  row(30, '宁波', '浙江'),
  row(2, '重庆', '重庆'),
  row(17, '永川', '重庆'),
]) satisfies readonly OpenCity[]

export type OpenCityName = (typeof OPEN_CITIES)[number]['fCityName']
