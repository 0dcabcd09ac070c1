export { PhoneFrame, type PhoneFrameProps } from './PhoneFrame';
export { LogList, useLogEntries, type LogEntry, type LogListProps, type LogTone } from './LogList';
export { embedSrc } from './embed-src';
export { useBridgeLogs } from './useBridgeLogs';
export { downloadFile, fileStamp } from './download';
export { localTime } from './local-time';
export { TrafficPanel, useTraffic, type TrafficLog, type TrafficPanelProps } from '../traffic';
