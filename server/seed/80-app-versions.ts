import type { Db } from '../db/database'
import type { SeedContext } from './context'

/** The version the platform announces for the craftsmen's app: the one a fresh build reports. */
export const CRAFTSMAN_APP_VERSION = '1.0.0'

export function seed(db: Db, ctx: SeedContext): void {
  const insert = db.prepare('INSERT INTO tappversion (fType, fVersion, fDesc, fUrl, fAddTime) VALUES (?, ?, ?, ?, ?)')
  const added = ctx.now.toISOString().slice(0, 10)
  insert.run(0, '2.3.1', '<p>顾客端：优化下单流程。</p>', 'Download/Customer.apk', `${added} 09:00:00`)
  insert.run(
    1,
    CRAFTSMAN_APP_VERSION,
    [
      '<p><strong>匠心行 1.0.0</strong></p>',
      '<ol><li>服务项目按上架、审核状态查看</li><li>短信验证码找回密码</li><li>设置中可检查新版本</li></ol>',
    ].join(''),
    'Download/Craftsman.apk',
    `${added} 09:00:00`,
  )
}
