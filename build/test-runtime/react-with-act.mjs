// The React API as the tests see it: preact/compat, as the pages ship it, with the `act` of Preact's test
// helpers in React's place (the React testing helpers and our own tests call `React.act`).
import compat from 'preact/compat';
import { act } from 'preact/test-utils';

export * from 'preact/compat';
export { act };
export default { ...compat, act };
