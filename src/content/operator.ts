// The operator's own data, shown on the information pages. PLACEHOLDER: these are made-up
// values for development; the operator replaces this one file with its real data.
export const operator = {
  placeholder: true,
  appName: '禾嘉集',
  companyName: '示例网络科技有限公司（占位，请替换）',
  founded: '2015年',
  addresses: [
    { label: '公司地址', text: '示例省示例市高新区示例大道 100 号 8 楼（占位地址）' },
    { label: '客服中心', text: '示例省示例市武侯区示例路 20 号 3 楼（占位地址）' },
  ],
  phone: '400-000-0000',
  serviceHours: '每天 8:00—22:00',
} as const
