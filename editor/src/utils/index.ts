export { setBasePath, getResource } from './resource';
export { Box } from './Box';
export { disposit, collectionDisposes, type Disposer } from './dispose';
export { isNullOrUndefined, isServerPath, IsMimeImage, removeLastChar, square, distanceSquare } from './predicates';
export { formatDate, formatFileSize, formatPlayTimer, getExt } from './format';
export { Logger, logTimeStamp, type LogEmitter } from './logger';
export { safeStringify } from './safe-stringify';
export { samePlainData, toPlainObject, type PlainData } from './plain-object';
export { debounceP1, delaySuccess } from './timing';
export { getHtmlContent } from './html-content';
export { isIPhone, isAndroid } from './platform';
export {
  hasClass,
  addClass,
  removeClass,
  contains,
  closestParent,
  hideCaret,
  appendDeviceClass,
  addCss,
  disableDragFile,
  setCaretAtEnd,
  focusCE,
  hackGetImageSrc,
} from './dom';
export { Recognizer, PRESS_TIME, type TapEvent, type TapListener, type PressEvent, type PressListener, type RecognizerOptions } from './Recognizer';
export { getCaretPosition } from './caret';
export { isTap, TAP_MAX_TIME, TAP_MAX_DISTANCE_SQUARE, type TouchRecord, type TouchPoint } from './tap-rule';
export { LastInsertKeyCode } from './LastInsertKeyCode';
export { AVATAR_COLORS, getUserColor } from './avatar-color';
