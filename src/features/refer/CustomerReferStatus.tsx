/*
 * Shows how the customer's referrals stand: the total reward on top, then a folding list of
 * friends, each of which unfolds into its stages. The data flows one way, from the model through
 * EntryItem to StageRow, and none of them keeps state, since the browser's own details elements do
 * the folding. The only call back to the bloc is the button that leads to inviting more friends.
 */
import { ChevronDown } from 'lucide-preact';
import type { ReferScreenBloc } from './referController';
import type { ReferModel, Refferdlist, Stagelist } from '../../data/records/referDataModel';
import { friendsOnce, rewardText, stageIcon, type StageIcon } from './referRules';
import awardPicture from '../../assets/homeScreen/refer/refer_award_icon.svg';
import sharedIcon from '../../assets/homeScreen/refer/refer_shared.svg';
import progressIcon from '../../assets/homeScreen/refer/progress.svg';
import notInProgressIcon from '../../assets/homeScreen/refer/not_inprogress.svg';
import orderIcon from '../../assets/homeScreen/refer/order_recived.svg';
import noOrderIcon from '../../assets/homeScreen/refer/no_order_recieved.svg';
import rewardIcon from '../../assets/homeScreen/refer/reward_issued.svg';
import noRewardIcon from '../../assets/homeScreen/refer/reward_not_issued.svg';
import { WindowedList } from '../../ui/widgets/WindowedList';
import styles from './refer.module.css';
import { useTexts } from '../../ui/i18n/texts';
import { referTexts } from './refer.texts';

/**
 * The Record type ties this table to StageIcon: a new icon name in the rules does not compile
 * until it has a picture here.
 */
const icons: Record<StageIcon, string> = {
  refer_shared: sharedIcon,
  progress: progressIcon,
  not_inprogress: notInProgressIcon,
  order_recived: orderIcon,
  no_order_recieved: noOrderIcon,
  reward_issued: rewardIcon,
  reward_not_issued: noRewardIcon,
};

/** The friends referred so far, how far each got, and the rewards earned. */
export function CustomerReferStatus(props: { bloc: ReferScreenBloc; model: ReferModel }) {
  const { model } = props;
  const t = useTexts(referTexts);
  // A model without a friends list is drawn as an empty list, so the reward and the invite button
  // still appear. The friends go through a windowed list, which is given 64 as the estimated size
  // of a row; an unfolded friend takes more room than a folded one.
  return (
    <div class={styles.page}>
      <h1 class={styles.visuallyHidden}>{t.statusHeading}</h1>
      <section class={styles.reward} aria-label={t.totalRewards}>
        <img src={awardPicture} alt="" class={styles.rewardPicture} />
        <p class={styles.rewardText}>
          {t.totalRewardsLine}
          <strong class={styles.rewardAmount}>{t.reward(rewardText(model.totalRewardAmount))}</strong>
        </p>
      </section>
      <details class={styles.allReferral}>
        <summary class={styles.allReferralTitle}>
          <span>{t.allReferrals}</span>
          <ChevronDown size={22} aria-hidden="true" class={styles.chevron} />
        </summary>
        <WindowedList
          class={styles.friends}
          itemClass={styles.friend}
          items={friendsOnce(model.refferdlist ?? [])}
          estimateSize={64}
          renderItem={(friend) => <EntryItem friend={friend} />}
        />
      </details>
      <button type="button" class={styles.inviteMore} onClick={() => props.bloc.showInviteFriendScreen()}>
        {t.inviteMore}
      </button>
    </div>
  );
}

/** One friend: name and current stage; opened, each stage with its picture. */
export function EntryItem(props: { friend: Refferdlist }) {
  const { friend } = props;
  const t = useTexts(referTexts);
  return (
    <details>
      <summary class={styles.friendTitle}>
        <span class={styles.friendText}>
          <span class={styles.friendName}>{friend.name ?? t.yourFriend}</span>
          <span class={styles.friendStage}>{friend.currentStage ?? ''}</span>
        </span>
        <ChevronDown size={20} aria-hidden="true" class={styles.chevron} />
      </summary>
      <ol class={styles.stages}>
        {(friend.stagelist ?? []).map((stage, i) => (
          <StageRow key={i} stage={stage} />
        ))}
      </ol>
    </details>
  );
}

function StageRow(props: { stage: Stagelist }) {
  const { stage } = props;
  // The rules choose the icon from both the stage's name and its status, so the same stage can
  // have a different picture once it is reached.
  const icon = stageIcon(stage.name, stage.status);
  const t = useTexts(referTexts);
  // Only a status of exactly true is read out as reached; a missing one counts as not reached. The
  // icon's name is also put in data-icon, where it can be read without knowing the picture's
  // address.
  return (
    <li class={styles.stage}>
      <img
        src={icons[icon]}
        data-icon={icon}
        alt={stage.status === true ? t.reached : t.notReached}
        width={36}
        height={36}
      />
      <span class={styles.stageText}>
        <span class={styles.stageName}>{stage.name ?? ''}</span>
        <span class={styles.stageDescription}>{stage.description ?? ''}</span>
      </span>
    </li>
  );
}
