/** Chinese texts, the table in force at load. */
export const zh = {
  Edit: '编辑',
  Share: '分享',
  HasPublishedToMeeting: '已发布到会议',
  HasSyncedToMeeting: '已自动同步到会议',
  RemoveExecutor: '移除执行人',
  RemoveDeadline: '移除截至日期',
  SelectDeadline: '选择截止日期',
  PleaseInputTitle: '请输入标题',
  YourNoteForgetTask: '你的纪要忘了安排任务，开始安排',
  WatchVideoLearnHowToUse: '查看视频了解怎么用',
  Tasks: '任务安排',
  PcAddContentPlaceHolder: '点击先输入任务描述，再@指定执行人和//截止日期',
  MobileAddContentPlaceHolder: '点击输入任务描述，@添加人//截止日期',
  PcSelectPeopleAndDate: '@指定执行人和//截止日期',
  MobileSelectPeopleAndDate: '@添加人//截止日期',
  PcSelectPeople: '@指定执行人',
  MobileSelectPeople: '@添加人',
  SaveFailed: '保存失败',
  Saving: '正在保存...',
  SaveSuccess: '已保存',
  NoteSaveToLocalAndUploadLater: '已保存',
  SyncNoteWhenConnectNetwork: '联网后同步',
  Finished: '已完成',
  NewTask: '新任务',
  Loading: '正在加载...',
  BlockFormats: '标题=h2;小标题=h4;正文=div',
  DefaultTemplateTitle: '结论',
} as const satisfies Record<string, string>;

/**
 * Taken from the table itself, so a new entry becomes a valid key at once. `as const satisfies`
 * checks the values without widening the keys to string.
 */
export type TextKey = keyof typeof zh;
/**
 * Values are plain strings, not the Chinese literals, so another language's table fits the type
 * while still having to supply every key.
 */
export type TextTable = Record<TextKey, string>;
