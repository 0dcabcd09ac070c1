/** Names of the messages the page and the host exchange. The shell itself sends only `Log`. */
export const NativeMessageName = {
  Log: 'log',
  getQuestionInfo: 'getQuestionInfo',
  inviteUserSpeak: 'inviteUserSpeak',
  stopUserSpeak: 'stopUserSpeak',
  close: 'close',
  sendMessage: 'sendMessage',
  sendCustomMessage: 'sendCustomMessage',
  onCustomMessageReceive: 'onCustomMessageReceive',
  getInviteSpeakUserList: 'getInviteSpeakUserList',
  onBackPressed: 'onBackPressed',
  showDialog: 'showDialog',
} as const;

export type NativeMessageName = (typeof NativeMessageName)[keyof typeof NativeMessageName];
