export { PhoneFrame, type PhoneFrameProps } from './PhoneFrame';
export { LogList, useLogEntries, type LogEntry, type LogListProps, type LogTone } from './LogList';
export { embedSrc } from './embed-src';
export { useBridgeLogs } from './useBridgeLogs';
