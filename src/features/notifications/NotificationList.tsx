import { useEffect } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { ProfileScreenBloc } from '../profile/profileController';
import type { Notification } from '../../data/records/userNotification';
import { onForegroundMessage } from '../../platform/messaging';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { WindowedList } from '../../ui/widgets/WindowedList';
import emptyPicture from '../../assets/homeScreen/notification.svg';
import styles from './NotificationList.module.css';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { useTexts } from '../../ui/i18n/texts';
import { notificationTexts } from './notifications.texts';

/** The notifications addressed to the customer, newest as the backend orders them. */
export function UserNotificationList() {
  const bloc = useBloc(ProfileScreenBloc);
  const state = useBlocState(bloc);

  // Fresh on each opening, and again whenever a message arrives while the list is on show.
  useEffect(() => {
    void bloc.fetchUserNotification();
    return onForegroundMessage(() => void bloc.fetchUserNotification());
  }, [bloc]);

  const t = useTexts(notificationTexts);
  const list = state.userNotification;
  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title={t.title} />
      {/* Focusable, so a long list of cards (no control among them) scrolls by keyboard too. */}
      <main class={styles.body} tabIndex={0}>
        {list === undefined ? (
          // Failed only once an answer (or the time-out) says so; until then it is loading.
          state.notificationStatus === 'failed' ? (
            <LoadFailedView message={t.loadFailed} onRetry={() => void bloc.fetchUserNotification()} />
          ) : (
            <div class={styles.loading}>
              <CustomCircleIndicator />
            </div>
          )
        ) : list.length === 0 ? (
          <EmptyNotificationList />
        ) : (
          <WindowedList
            class={styles.list}
            itemClass={styles.card}
            items={list}
            itemKey={(n, i) => n.notificationId ?? i}
            estimateSize={110}
            renderItem={(n) => <NotificationCard notification={n} />}
          />
        )}
      </main>
    </div>
  );
}

function NotificationCard(props: { notification: Notification }) {
  // Title, time and text are the backend's, shown as sent.
  const { title, sendTime, text } = props.notification;
  return (
    <>
      <div class={styles.cardHead}>
        <h2 class={styles.cardTitle}>{title ?? ''}</h2>
        <span class={styles.cardTime}>{sendTime ?? ''}</span>
      </div>
      <p class={styles.cardText}>{text ?? ''}</p>
    </>
  );
}

export function EmptyNotificationList() {
  const t = useTexts(notificationTexts);
  return (
    <div class={styles.empty}>
      <img src={emptyPicture} alt="" width={200} height={200} />
      <h2 class={styles.emptyTitle}>{t.emptyTitle}</h2>
      <p class={styles.emptyText}>{t.emptyText}</p>
    </div>
  );
}
