import { Consts } from '../app.constants';
import type { DeviceInfo, EventInfo, UserInfo } from '../models';

export interface HeartbeatEvent {
  eventId: number;
  eventName: string;
  eventCode: string;
}

export interface HeartbeatUser {
  userId: number;
  userName: string;
}

/** Shaped like a GeoJSON point, but the coordinates are latitude first. */
export interface HeartbeatLocation {
  type: 'Point';
  coordinates: [latitude: number, longitude: number];
  /** The beat's own `lastSeen`, not the time of the position reading. */
  timestamp: number;
}

/**
 * The record sent by the heartbeat. Every member is `declare`d and assigned in wire order, so the
 * JSON members keep that order and an optional member that does not apply is left out, not sent as null.
 */
export class Heartbeat {
  declare appName: string;
  declare uuid: string;
  declare phone: DeviceInfo;
  declare event?: HeartbeatEvent;
  declare user?: HeartbeatUser;
  /** Whole Unix seconds. */
  declare lastSeen: number;
  // Added by the heartbeat loop after construction, in this order.
  declare location?: HeartbeatLocation;
  declare pushToken?: string;
  /** The stored replication timestamps as JSON text. */
  declare timestamps: string;

  constructor(device: DeviceInfo, user?: UserInfo | null, event?: EventInfo | null) {
    this.appName = Consts.APP_NAME;
    this.uuid = device.uuid;
    this.phone = { ...device };
    if (event) {
      this.event = {
        eventId: event.eventId,
        eventName: event.eventName,
        eventCode: event.eventCode,
      };
    }
    if (user) {
      this.user = { userId: user.userId, userName: `${user.firstName} ${user.lastName}` };
    }
    this.lastSeen = Math.floor(Date.now() / 1000);
  }

  /** A copy fit for the console: the push token is a credential. */
  withoutPushToken(): Omit<Heartbeat, 'pushToken' | 'withoutPushToken'> {
    const copy: Partial<Heartbeat> = { ...this };
    delete copy.pushToken;
    return copy as Omit<Heartbeat, 'pushToken' | 'withoutPushToken'>;
  }
}
