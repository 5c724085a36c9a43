/** Local notifications of foreground push messages. No service is wired in yet. */
export class LocalNotificationServices {
  static async initialize(): Promise<void> {}
}
