import type { Db } from '../db/database'
import { settings } from '../settings'
import type { SeedContext } from './context'

/** The account browser tests and the start-up banner sign in with. */
export const DEMO_LOGIN = { id: 1, mobile: '13800138000', password: settings.demoPassword } as const

/** A second account with a sparse profile, for the app's missing-field paths and for ownership checks. */
export const SPARSE_LOGIN = { id: 2, mobile: '13900139000', password: settings.demoPassword } as const

// The script and the onerror handler are here on purpose: the app must
// sanitise this rich text, and a browser test can check window.__pwned stays unset.
const DEMO_DESC = [
  '<p>从事家政服务十二年，擅长家庭深度保洁、油烟机拆洗、空调清洗和新房开荒，服务过成都两千多户家庭。</p>',
  '<p><img src="/images/desc/cleaning.jpg" alt="家庭保洁"></p>',
  '<p>持有高级家政服务员证书，上门自带专业工具和环保清洁剂，<strong>不用客户准备任何东西</strong>。</p>',
  '<p><img src="/images/desc/appliance.jpg" alt="家电清洗"></p>',
  '<p>服务承诺：准时上门，不满意免费返工；服务结束后和您一起验收，清理好现场再离开。</p>',
  '<p><img src="/images/desc/certificate.jpg" alt="持证上岗"></p>',
  "<script>window.__pwned = 'script'</script>",
  '<p>工作时间：每天 8:00—20:00，节假日照常接单。<img src="/images/not-there.png" onerror="window.__pwned = \'onerror\'"></p>',
].join('\n')

export function seed(db: Db, ctx: SeedContext): void {
  const insert = db.prepare(`
    INSERT INTO tcraftsman (
      Id, fUserName, fMobile, fPasswordHash, fName, fNickName, fIdentityCardName, fSex, fOpenCityId,
      fAddTime, fSkillCertificate, fOrderCount, fMemberCount, fServiceQuality, fServiceCourtesy,
      fServicePunctual, fDesc, fWorkModel, fAddress, fLongitude, fLatitude, fServiceRadius
    ) VALUES (
      @Id, @fUserName, @fMobile, @fPasswordHash, @fName, @fNickName, @fIdentityCardName, @fSex, @fOpenCityId,
      @fAddTime, @fSkillCertificate, @fOrderCount, @fMemberCount, @fServiceQuality, @fServiceCourtesy,
      @fServicePunctual, @fDesc, @fWorkModel, @fAddress, @fLongitude, @fLatitude, @fServiceRadius
    )`)

  insert.run({
    Id: DEMO_LOGIN.id,
    fUserName: 'zhangjianguo',
    fMobile: DEMO_LOGIN.mobile,
    fPasswordHash: ctx.hashPassword(DEMO_LOGIN.password),
    fName: '张建国',
    fNickName: '张师傅',
    fIdentityCardName: '张建国',
    fSex: 0,
    fOpenCityId: 1,
    fAddTime: '2016-03-12 10:20:00',
    fSkillCertificate: '高级家政服务员（国家职业资格三级）',
    fOrderCount: 1286,
    fMemberCount: 932,
    fServiceQuality: 4.9,
    fServiceCourtesy: 4.8,
    fServicePunctual: 5,
    fDesc: DEMO_DESC,
    fWorkModel: 0,
    fAddress: '四川省成都市青羊区人民中路二段68号',
    fLongitude: 104.072235,
    fLatitude: 30.663286,
    fServiceRadius: 5,
  })

  // Joined recently: no city assigned yet, no ratings, no description.
  insert.run({
    Id: SPARSE_LOGIN.id,
    fUserName: 'lixiuying',
    fMobile: SPARSE_LOGIN.mobile,
    fPasswordHash: ctx.hashPassword(SPARSE_LOGIN.password),
    fName: '李秀英',
    fNickName: null,
    fIdentityCardName: null,
    fSex: 1,
    fOpenCityId: null,
    fAddTime: '2024-11-05 09:30:00',
    fSkillCertificate: null,
    fOrderCount: 0,
    fMemberCount: 0,
    fServiceQuality: null,
    fServiceCourtesy: null,
    fServicePunctual: null,
    fDesc: null,
    fWorkModel: 1,
    fAddress: '广东省深圳市南山区科技园南区高新南七道',
    fLongitude: null,
    fLatitude: null,
    fServiceRadius: null,
  })
}
