/** Schemas of host messages: one declaration parses a message, types it and documents it. */
export * from "./lenient"
export { plainAs, takenAsPlain, type Plain } from "./plain"
export * from "./host-values"
export * from "./messages"
