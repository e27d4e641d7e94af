/*
 * Shows what one site's order costs, with its payments, system figures, terms and installation
 * progress. Opening the screen asks the bloc to fetch the order for siteId; the answer comes back
 * through the bloc's state, which is read per site to choose between the figures, a failure with a
 * retry, and a spinner. Rows receive ready-made strings, so how a value or a price is written is
 * decided by the texts object.
 */
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { OrderDetailScreenBloc } from './orderDetailsController';
import type { OrderDetailsModel } from '../../data/records/orderDetailModel';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import styles from './OrderDetailsScreen.module.css';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { InstallationProgress } from './InstallationProgress';
import { useTexts } from '../../ui/i18n/texts';
import { orderDetailsTexts } from './orders.texts';

/** The cost structure of one site's order, fetched on each opening. */
export function OrderDetailsScreen(props: { siteId: string; section?: 'installationProgress' }) {
  const { siteId } = props;
  const bloc = useBloc(OrderDetailScreenBloc);
  const state = useBlocState(bloc);
  const t = useTexts(orderDetailsTexts);

  // Runs again when siteId changes, not only on opening. An effect's return value is reserved for
  // a cleanup function, so void discards the result of the fetch.
  useEffect(() => void bloc.fetchOrderDetailData(siteId), [bloc, siteId]);

  // Only this site's figures: another site's record never shows under this one.
  const record = state.detailsFor(siteId);
  // The record is tested first, so as long as the state holds one for this site its figures stay
  // up during a new fetch, even if that fails. The spinner covers what is left, including the
  // first render, before the effect has asked for anything.
  let body;
  if (record)
    body = (
      <OrderDetailsList record={record}>
        <InstallationProgress status={record.orderStatus} reveal={props.section === 'installationProgress'} />
      </OrderDetailsList>
    );
  else if (state.failedFor(siteId))
    body = <LoadFailedView message={t.loadFailed} onRetry={() => void bloc.fetchOrderDetailData(siteId)} />;
  else body = <CustomCircleIndicator />;

  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title={t.title} />
      {/* Focusable so the figures can be scrolled from a keyboard too. */}
      <main class={styles.body} tabIndex={0} aria-label={t.region}>
        {body}
      </main>
    </div>
  );
}

/**
 * Lays out the four groups of figures and then the children, which is how the progress section
 * comes last without this component knowing about it. Absent line items or payments count as an
 * empty list: the payments section then keeps its heading with no rows under it.
 */
function OrderDetailsList(props: { record: OrderDetailsModel; children?: ComponentChildren }) {
  const { record } = props;
  const t = useTexts(orderDetailsTexts);
  // Pairs appear on screen in this order. The label also serves as the row's key below, so no two
  // labels may be equal in any language.
  const systemRows: Array<[string, string | number | undefined]> = [
    [t.systemPrice, record.totalFinalPrice],
    [t.subsidy, record.subsidy],
    [t.elevationCost, record.elevationCost],
    [t.hybridCost, record.hybridCost],
    [t.clientToPay, record.clientToPay],
    [t.discount, record.discountPerKw],
    [t.gst, record.gstInr],
    [t.finalPrice, record.totalFinalPrice],
  ];
  return (
    <div class={styles.list}>
      <Section id="od-cost" title={t.cost}>
        <dl class={styles.rows}>
          <Row label={t.finalPrice} value={t.value(record.finalPrice)} />
          {(record.extraPriceLineItem ?? []).map((item, i) => (
            <Row key={i} label={t.value(item.line)} value={t.price(item.price)} />
          ))}
          <Row label={t.finalPrice} value={t.value(record.totalFinalPrice)} />
        </dl>
      </Section>
      <Section id="od-payments" title={t.payments}>
        <dl class={styles.rows}>
          {(record.paymentHistory ?? []).map((payment, i) => (
            <Row key={i} label={t.value(payment.paymentId)} value={t.price(payment.amountPaid)} />
          ))}
        </dl>
      </Section>
      <Section id="od-system" title={t.system}>
        <dl class={styles.rows}>
          {systemRows.map(([label, value]) => (
            <Row key={label} label={label} value={t.value(value)} />
          ))}
        </dl>
      </Section>
      <Section id="od-terms" title={t.terms}>
        <p class={styles.terms}>{t.value(record.paymentTerms)}</p>
      </Section>
      {props.children}
    </div>
  );
}

/**
 * The id links the section to its heading for assistive technology, so it must be unique on the
 * page; the progress section shown among these already uses od-progress.
 */
function Section(props: { id: string; title: string; children: ComponentChildren }) {
  return (
    <section aria-labelledby={props.id}>
      <h2 id={props.id} class={styles.heading}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * The div with its dt and dd is valid only inside a dl, which each caller provides.
 */
function Row(props: { label: string; value: string }) {
  return (
    <div class={styles.row}>
      <dt class={styles.label}>{props.label}</dt>
      <dd class={styles.value}>{props.value}</dd>
    </div>
  );
}
