/*
 * The unit tests' kit: fakes of every port and overlay controller, the real
 * catalogue without HTTP, record builders and one way to let pending work end.
 */
export * from './catalogue';
export * from './ports';
export * from './records';
