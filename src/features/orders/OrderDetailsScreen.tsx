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

/** A value as the backend sent it; nothing sent reads "null", as on every other row. */
function textForm(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The cost structure of one site's order, fetched on each opening. */
export function OrderDetailsScreen(props: { siteId: string; section?: 'installationProgress' }) {
  const { siteId } = props;
  const bloc = useBloc(OrderDetailScreenBloc);
  const state = useBlocState(bloc);

  useEffect(() => void bloc.fetchOrderDetailData(siteId), [bloc, siteId]);

  // Only this site's figures: another site's record never shows under this one.
  const record = state.detailsFor(siteId);
  let body;
  if (record)
    body = (
      <OrderDetailsList record={record}>
        <InstallationProgress status={record.orderStatus} reveal={props.section === 'installationProgress'} />
      </OrderDetailsList>
    );
  else if (state.failedFor(siteId))
    body = (
      <LoadFailedView
        message="Could not load your order details. Check your connection and try again."
        onRetry={() => void bloc.fetchOrderDetailData(siteId)}
      />
    );
  else body = <CustomCircleIndicator />;

  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title="order details" />
      {/* Focusable so the figures can be scrolled from a keyboard too. */}
      <main class={styles.body} tabIndex={0} aria-label="Order details">
        {body}
      </main>
    </div>
  );
}

function OrderDetailsList(props: { record: OrderDetailsModel; children?: ComponentChildren }) {
  const { record } = props;
  const systemRows: Array<[string, string | number | undefined]> = [
    ['System Price', record.totalFinalPrice],
    ['Subsidy', record.subsidy],
    ['Elevation Cost', record.elevationCost],
    ['Hybrid Cost', record.hybridCost],
    ['Client to Pay', record.clientToPay],
    ['Discount', record.discountPerKw],
    ['GST', record.gstInr],
    ['Final Price', record.totalFinalPrice],
  ];
  return (
    <div class={styles.list}>
      <Section id="od-cost" title="Cost Structure">
        <dl class={styles.rows}>
          <Row label="Final Price" value={record.finalPrice} />
          {(record.extraPriceLineItem ?? []).map((item, i) => (
            <Row key={i} label={textForm(item.line)} value={'Rs.' + item.price} />
          ))}
          <Row label="Final Price" value={record.totalFinalPrice} />
        </dl>
      </Section>
      <Section id="od-payments" title="Payment History">
        <dl class={styles.rows}>
          {(record.paymentHistory ?? []).map((payment, i) => (
            <Row key={i} label={textForm(payment.paymentId)} value={'Rs.' + textForm(payment.amountPaid)} />
          ))}
        </dl>
      </Section>
      <Section id="od-system" title="System Details">
        <dl class={styles.rows}>
          {systemRows.map(([label, value]) => (
            <Row key={label} label={label} value={textForm(value)} />
          ))}
        </dl>
      </Section>
      <Section id="od-terms" title="Payment Terms">
        <p class={styles.terms}>{textForm(record.paymentTerms)}</p>
      </Section>
      {props.children}
    </div>
  );
}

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

function Row(props: { label: string; value: string }) {
  return (
    <div class={styles.row}>
      <dt class={styles.label}>{props.label}</dt>
      <dd class={styles.value}>{props.value}</dd>
    </div>
  );
}
