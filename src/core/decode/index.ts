/**
 * Reply decoders: the kit (row and reply decoders), the field schemas of the screens and one
 * decoder per endpoint, kept in the module of the subsystem that reads it. Screens and selectors
 * read replies only through these. The start path imports its decoders from their own modules,
 * never from here.
 */
export * from './account';
export * from './holdings';
export * from './home';
export * from './kit';
export * from './market';
export * from './member';
export * from './mine';
export * from './news';
export * from './schemas';
export * from './services';
