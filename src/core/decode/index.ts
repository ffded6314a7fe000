/**
 * Reply decoders: the kit (field schemas, row and reply decoders) and one decoder per endpoint,
 * kept in the module of the subsystem that reads it. Screens and selectors read replies only
 * through these.
 */
export * from './account';
export * from './holdings';
export * from './home';
export * from './kit';
export * from './market';
export * from './mine';
export * from './news';
export * from './services';
