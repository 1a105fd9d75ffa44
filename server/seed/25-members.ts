import type { Db } from '../db/database'

// Customers who post the help requests of the task board. Booking orders seed their
// customers from 100 on.
export const MEMBERS: ReadonlyArray<readonly [number, string | null, string | null, string | null]> = [
  [1, '小雨', '林小雨', '13551234001'],
  [2, '老周', '周国平', '13881234002'],
  [3, '王姐', '王淑芬', '18981234003'],
  [4, '陈同学', '陈浩', '15281234004'],
  [5, '刘先生', '刘建华', '13980234005'],
  [6, '杨女士', '杨丽娟', '18628234006'],
  // Typed by the customer with the country code, blanks and hyphens.
  [7, '赵叔', '赵德明', '+86 135-1234-0007'],
  [8, '黄小姐', '黄佳怡', '13708234008'],
  [9, '吴老师', '吴志远', '15008234009'],
  [10, '郑先生', '郑凯', '13308234010'],
  // Registered without name, nickname or mobile.
  [11, null, null, null],
  [12, '孙阿姨', '孙秀兰', '13618234012'],
]

export function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO tmember (Id, fNickName, fName, fMobile) VALUES (?, ?, ?, ?)')
  for (const member of MEMBERS) insert.run(...member)
}
