/** The notifications of the seeded world whose pushes the app may report as delivered. */
export const seedNotificationIds: readonly string[] = ['ntf-0001', 'ntf-0002', 'ntf-0003'];
