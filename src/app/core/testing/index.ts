/*
 * The unit tests' kit: fakes of every port and overlay controller, the real
 * catalogue without HTTP, record builders, DOM lookups by data-test name, and
 * one way to let pending work end.
 */
export * from './catalogue';
export * from './dom';
export * from './overlays';
export * from './ports';
export * from './records';
export * from './settle';
