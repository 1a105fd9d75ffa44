import type { Db } from '../db/database'

// [Id, city, province] as the platform numbers them.
export const OPEN_CITIES: ReadonlyArray<readonly [number, string, string]> = [
  [12, '北京', '北京'],
  [19, '厦门', '福建'],
  [15, '广州', '广东'],
  [16, '深圳', '广东'],
  [24, '韶关', '广东'],
  [31, '哈尔滨', '黑龙江'],
  [22, '武汉', '湖北'],
  [20, '长沙', '湖南'],
  [21, '南京', '江苏'],
  [29, '大连', '辽宁'],
  [33, '沈阳', '辽宁'],
  [27, '济南', '山东'],
  [28, '青岛', '山东'],
  [32, '太原', '山西'],
  [13, '上海', '上海'],
  [1, '成都', '四川'],
  [11, '绵阳', '四川'],
  [18, '巴中', '四川'],
  [14, '天津', '天津'],
  [26, '杭州', '浙江'],
  [30, '宁波', '浙江'],
  [2, '重庆', '重庆'],
  [17, '永川', '重庆'],
]

export function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO topencity (Id, fCityName, fProvinceName) VALUES (?, ?, ?)')
  for (const city of OPEN_CITIES) insert.run(...city)
}
