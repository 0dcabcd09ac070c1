/** Hash paths of the screens. */
export const screenPaths = { menu: '/', vote: '/vote', sign: '/sign' } as const;
