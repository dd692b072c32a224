export interface Subscription {
  course_id: number;
  course_name: string;
  course_number?: string;
  cover_image?: string | null;
  course_download_size?: number | null;
  updated_at: string;
  uses_fullstory?: boolean;
  css_path?: string | null;
  lms_supports_file_upload?: boolean;
  lorvane_notifications_enabled?: boolean;
}

export interface ExpiredSubscription {
  /** Local time (ISO 8601 with offset) at which the course was first missing from the server's list. */
  expiredAt: string;
  subscription: Subscription;
}
