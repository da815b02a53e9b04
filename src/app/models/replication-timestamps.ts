/**
 * Largest row stamps applied by the replication: one member per replicated table, each a list of one
 * record (null after an empty result).
 */
export type ReplicationTimestamps = Record<string, Record<string, number | null>[]>;
