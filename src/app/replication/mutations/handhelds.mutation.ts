import { gql } from '@apollo/client';

/** Delivers one heartbeat record; the reply's value is not read. */
export const SEND_HEARTBEAT = gql`
  mutation Heartbeat($heartbeat: HeartbeatInput!) {
    sendHeartbeat(beat: $heartbeat)
  }
`;
