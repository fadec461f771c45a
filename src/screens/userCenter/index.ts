// The user center: identity and status, notifications, local data and the payroll profile.
export { UserCenter, UserCenterScreen, dismissUserCenter } from './UserCenter';
export { UserCenterNotifications, shownUpdates } from './NotificationsTab';
export { DataTab, notifyActionError } from './DataTab';
export { RosterChangeDetailPage } from './RosterChangeDetailPage';
export * from './userCenterModel';
