/** Texts of the shell itself; the keys are flat and carry their dots in the name. */
export const shellZhCN = {
  Test: '测试',
  'Common.Tips': '提示',
  'WenJuan.QuestionContentWillClearTips': '关闭该页面后，填写的内容将被清空，你确定要关闭吗？',
  'WenJuan.CancelClose': '取消关闭',
  'WenJuan.ConfirmClose': '仍要关闭',
} as const;
