export { TrafficPanel, type TrafficPanelProps } from './TrafficPanel';
export { useTraffic, REPLY_PATIENCE_MS, type TrafficLog } from './useTraffic';
export { buildRecording, parseRecording, replayPlan, type Recording, type ReplayStep } from './recording';
export type { TrafficRow, TrafficStatus, TrafficDirection } from './traffic-log';
export { useRecordingReplay } from './useRecordingReplay';
export { replayHostCall, playSteps } from './replay';
