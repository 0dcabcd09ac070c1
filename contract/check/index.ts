export { checkMessage, declarationOf, kindOf, type CheckContext, type MessageKind, type PassingMessage } from './check-message';
export { checkValue, type Violation } from './check-value';
export { describeBounded, describeBounds, describeSchema, describeValue } from './describe';
export { keepDeclared } from './keep-declared';
export { jsonKind, kindFits } from './json-kind';
export { BOUND_ERRORS, NUMBER_BOUND_ERRORS } from './bound-errors';
