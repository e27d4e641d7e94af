/*
 * Ties '/notification' to the notification list, whose module is imported only when the callback
 * runs.
 */
import { defineFeature, screen } from '../../shell/features';

export const notifications = defineFeature({
  name: 'notifications',
  routes: {
    '/notification': screen(() => import('./NotificationList').then((m) => m.UserNotificationList)),
  },
});
