/**
 * The closed set of states a session reports; any other string fails to compile.
 */
export type SessionStatus = 'unknown' | 'needsActivation' | 'ready' | 'error';
