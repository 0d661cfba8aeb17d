export { createMemoryServices, type MemoryServices } from './createMemoryServices';
export type { MemoryOperation } from './failures';
