export { joinLogArguments, PARSE_OBJECT_ERROR } from './join-log-arguments';
export { installConsoleForwarding, LOG_LEVELS, type ForwardedLevel, type LogRecord } from './console-forwarding';
export { PassThrough } from './pass-through';
