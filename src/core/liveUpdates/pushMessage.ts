/** A message on the channel "PushNotificationsChannel". */
export interface PushMessage {
  type?: string;
  course_id?: number | string;
  respondable_family_id?: string;
  comment?: { courseId: number | string; thingId: string };
  notification?: { course_id: number | string; respondable_family_id: string };
  device_key?: string;
}

/** Receives every message on the push channel, after the core has handled it. */
export type PushMessageListener = (message: PushMessage) => void;
