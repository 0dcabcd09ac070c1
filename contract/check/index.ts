export { checkMessage, declarationOf, kindOf, type CheckContext, type MessageKind, type PassingMessage } from './check-message';
export { checkValue, type Violation } from './check-value';
export { describeSchema, describeValue } from './describe';
