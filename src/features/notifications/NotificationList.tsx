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

/** The notifications addressed to the customer, newest as the backend orders them. */
export function UserNotificationList() {
  const bloc = useBloc(ProfileScreenBloc);
  const state = useBlocState(bloc);

  // Fresh on each opening, and again whenever a message arrives while the list is on show.
  useEffect(() => {
    void bloc.fetchUserNotification();
    return onForegroundMessage(() => void bloc.fetchUserNotification());
  }, [bloc]);

  const list = state.userNotification;
  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title="notification" />
      {/* Focusable, so a long list of cards (no control among them) scrolls by keyboard too. */}
      <main class={styles.body} tabIndex={0}>
        {list === undefined ? (
          // Failed only once an answer (or the time-out) says so; until then it is loading.
          state.notificationStatus === 'failed' ? (
            <LoadFailedView
              message="Could not load your notifications. Check your connection and try again."
              onRetry={() => void bloc.fetchUserNotification()}
            />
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
  return (
    <div class={styles.empty}>
      <img src={emptyPicture} alt="" width={200} height={200} />
      <h2 class={styles.emptyTitle}>No Notification</h2>
      <p class={styles.emptyText}>
        {'There are no notification yet,\nwhen you will receive any notification we will notify you.'}
      </p>
    </div>
  );
}
