// What the server takes of the fields a craftsman types, as plain numbers: the schemas use
// them, and so do the app's inputs, which say so before anything is sent.
export const LIMITS = {
  mobile: 32,
  password: 128,
  remark: 500,
} as const
