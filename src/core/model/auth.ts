/** The signed-in device's identity and credentials, as sign-in hands them out. */
export interface AuthData {
  user_id: number | string;
  user_name: string;
  /** Device key: the OAuth consumer key and the source of every command document. */
  key: string;
  /** Device secret: the OAuth consumer secret. It is kept in secure storage, never in the store's files. */
  secret: string;
}
