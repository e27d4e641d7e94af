/*
 * Mounts the dashboard's action cards in a test app and checks which cards a home record brings,
 * in what order, and what a tap on each one does. The screens behind some cards are replaced by
 * stubs that print their props, so a check can read from the page what was passed on. A host
 * component holds the record in state, which lets a test swap it while the strip is on show. The
 * last group repeats the order and one tap in Hindi.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { WebViewBloc } from '../webView/webViewController';
import { BillDetailsBloc } from '../billing/billingController';
import { DEMO_PHONE, fakeIdentity } from '../../test/renderApp';
import { settings } from '../../config/settings';
import { DocumentModel } from '../../data/records/documentModel';
import { HomePageModel, OrderStatus } from '../../data/records/homePageModel';
import { launchUrl } from '../../platform/urlLauncher';
import { renderApp } from '../../test/renderApp';
import { UserActionCards } from './ActionCards';
import { setLanguageForTest } from '../../ui/i18n/texts';
import styles from './ActionCards.module.css';

// Records the address and answers true, so a tap on Customer Support starts no real call.
vi.mock('../../platform/urlLauncher', () => ({ launchUrl: vi.fn(() => true) }));
// Prints its props in a fixed order, so one text match checks the report address, site, quote and
// phone together.
vi.mock('../orders/OrderReportScreen', () => ({
  OrderReport: (props: { reportUrl: string; siteId: string; quoteId: string; userPhone: string }) => (
    <p>
      report {props.reportUrl} {props.siteId} {props.quoteId} {props.userPhone}
    </p>
  ),
}));
vi.mock('../orders/OrderDetailsScreen', () => ({
  OrderDetailsScreen: (props: { siteId: string }) => <p>order details of {props.siteId}</p>,
}));
// Shows the full document name and address, which the shortened name on the list card cannot
// prove.
vi.mock('../documents/DocumentViewer', () => ({
  PdfDocViewer: (props: { url: string; name: string }) => (
    <p>
      viewer {props.name} at {props.url}
    </p>
  ),
}));

/**
 * Taken from the constructor itself, so the test records follow the model when its fields change.
 */
type Fields = ConstructorParameters<typeof HomePageModel>[0];

/**
 * The name is longer than a list card shows: the card keeps its first 20 characters, "Tax invoice
 * for roof", while the viewer gets all of it.
 */
const invoice = new DocumentModel({
  name: 'Tax invoice for rooftop system 5kW',
  url: 'https://docs.example.in/inv.pdf',
  date: '05-03-2023',
});
/**
 * At 14 characters this name fits and is shown whole.
 */
const warranty = new DocumentModel({
  name: 'Panel warranty',
  url: 'https://docs.example.in/war.pdf',
  date: '06-03-2023',
});

/** A delivered order with every card but the calculator. */
const delivered: Fields = {
  quoteid: 'Q-17',
  siteid: 'S-4',
  reportStatus: 1,
  deliveryStatus: 0,
  mppEligibleStatus: 1,
  amcStatus: 1,
  orderDetailStatus: 1,
  invoiceList: [invoice],
  warrantyList: [warranty],
  orderStatus: new OrderStatus({ stage: 7 }),
  rmsUrl: 'https://rms.example.in/site/4',
};

/**
 * Does nothing until a Host has rendered, after which it sets that Host's record.
 */
let showRecord: (record: HomePageModel) => void = () => undefined;

/**
 * Keeps the record in state and hands its setter out through `showRecord`, so a new record reaches
 * the mounted cards as a prop change, not as a second mount.
 */
function Host(props: { first: HomePageModel }) {
  const [record, setRecord] = useState(props.first);
  showRecord = setRecord;
  return <UserActionCards record={record} />;
}

/**
 * Renders the cards for one record and returns the navigator and the two controllers that the
 * tests read or spy on. Routes are drawn as "route" and their name, so a check needs only that
 * text to know where a tap led.
 */
function mount(fields: Fields) {
  const { navigator, registry } = renderApp(
    () => <Host first={new HomePageModel(fields)} />,
    { identity: fakeIdentity() },
    { generateRoute: ({ name }) => <p>route {name}</p> },
  );
  return {
    billing: registry.lookup(BillDetailsBloc),
    webView: registry.lookup(WebViewBloc),
    navigator,
  };
}

/**
 * Names come from aria-label in page order, so comparing the array checks the order of the cards
 * as well as their presence.
 */
const cardNames = () =>
  within(screen.getByRole('region', { name: 'Quick actions' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

const tap = (name: string): void => void fireEvent.click(screen.getByRole('button', { name }));

// The mock is shared by every test here. Clearing drops the recorded calls but keeps the
// implementation that returns true.
beforeEach(() => vi.mocked(launchUrl).mockClear());

describe('the card strip', () => {
  it.each<[string, Fields, string[]]>([
    ['a new customer', {}, ['MPP Docs', 'Customer Support', 'What we do', 'FAQ']],
    [
      'a delivered order',
      delivered,
      [
        'Order Details',
        'AMC Quality',
        'Bill Details',
        'Warranty',
        'Invoices',
        'MPP Docs',
        'SA Report',
        'Customer Support',
        'What we do',
        'FAQ',
        'RMS',
      ],
    ],
  ])('for %s', (_name, fields, names) => {
    mount(fields);
    expect(cardNames()).toEqual(names);
  });

  it('shows each label on its picture, line break kept', () => {
    mount({});
    const card = screen.getByRole('button', { name: 'Customer Support' });
    // The line break lives in the visible label only; the button is found by its spoken name,
    // which has a space there.
    expect(card.querySelector(`.${styles.label}`)?.textContent).toBe('Customer\nSupport');
    // The picture is decoration, unheard, drawn whole.
    const picture = card.querySelector(`.${styles.picture}`);
    // The button's aria-label already names the card, so the drawing must add nothing for a screen
    // reader.
    expect(picture?.getAttribute('aria-hidden')).toBe('true');
    expect(picture?.querySelector('svg path')).not.toBeNull();
  });

  it('starts afresh for every new record, so RMS does not outlive the record that brought it', () => {
    // Stage 5 brings RMS as the last card, and the −1 keeps MPP Docs out, so the second record has
    // only RMS to lose.
    mount({ mppEligibleStatus: -1, orderStatus: new OrderStatus({ stage: 5 }) });
    expect(cardNames().at(-1)).toBe('RMS');
    // A new object gets a new key, so the strip mounts again. `act` makes that render finish
    // before the names are read.
    act(() =>
      showRecord(new HomePageModel({ mppEligibleStatus: -1, orderStatus: new OrderStatus({ stage: 6 }) })),
    );
    expect(cardNames()).toEqual(['Customer Support', 'What we do', 'FAQ']);
  });
});

describe('a tap on a card', () => {
  type Harness = ReturnType<typeof mount>;
  it.each<[string, Fields, (h: Harness) => void | Promise<void>]>([
    ['MPP Docs', {}, () => expect(screen.getByRole('status').textContent).toBe('MPP Docs plan')],
    [
      'Customer Support',
      {},
      () => expect(launchUrl).toHaveBeenCalledWith('tel://' + settings.customerCareNumber),
    ],
    [
      'FAQ',
      {},
      ({ webView }) => {
        expect(webView.state.url).toBe(settings.faqUrl);
        expect(screen.getByText('route /webView')).toBeTruthy();
      },
    ],
    [
      'RMS',
      delivered,
      ({ webView }) => {
        // RMS has two effects, the page with the record's own address and a toast, so both are
        // checked.
        expect(webView.state.url).toBe('https://rms.example.in/site/4');
        expect(screen.getByText('route /webView')).toBeTruthy();
        expect(screen.getByRole('status').textContent).toBe('show RMS');
      },
    ],
    ['What we do', {}, () => expect(screen.getByText('route /whatWeDo')).toBeTruthy()],
    [
      'Solar Calculator',
      { reportStatus: 0 },
      () => expect(screen.getByText('route /solarCalculate')).toBeTruthy(),
    ],
    [
      'SA Report',
      { ...delivered, reportPdfUrl: 'https://files.example.in/r/report_Q-17.pdf' },
      async () =>
        expect(
          await screen.findByText(`report https://files.example.in/r/report_Q-17.pdf S-4 Q-17 ${DEMO_PHONE}`),
        ).toBeTruthy(),
    ],
    ['Order Details', delivered, () => expect(screen.getByText('order details of S-4')).toBeTruthy()],
    ['AMC Quality', delivered, () => expect(screen.getByText('route /amcScreen')).toBeTruthy()],
    [
      'Warranty',
      delivered,
      () => {
        expect(screen.getByRole('heading').textContent).toBe('Invoices');
        expect(screen.getByRole('button', { name: 'Panel warranty 06-03-2023' })).toBeTruthy();
      },
    ],
  ])('%s', async (name, fields, check) => {
    // Each row carries its own check, run after the tap has rendered. Awaiting it serves both
    // kinds: most return at once, while SA Report waits for its page to appear.
    const harness = mount(fields);
    act(() => tap(name));
    await check(harness);
  });

  it('Bill Details opens the billing details of the quote on show', () => {
    const { billing } = mount(delivered);
    // Replaces the method before the tap, so the billing controller's real work does not run and
    // only the quote and site ids are checked.
    const open = vi.spyOn(billing, 'navigateToBillDetails').mockResolvedValue(undefined);
    tap('Bill Details');
    expect(open).toHaveBeenCalledWith('Q-17', 'S-4');
  });
});

describe('the document list', () => {
  it('shows short names with their dates, opens a document in the viewer and closes with the back arrow', () => {
    const { navigator } = mount(delivered);
    act(() => tap('Invoices'));
    // The button's name joins the shortened document name and its date.
    const card = screen.getByRole('button', { name: 'Tax invoice for roof 05-03-2023' });
    act(() => void fireEvent.click(card));
    expect(
      screen.getByText('viewer Tax invoice for rooftop system 5kW at https://docs.example.in/inv.pdf'),
    ).toBeTruthy();
    // The viewer lies on top of the list, so it is popped first; the list's own back arrow then
    // leaves one page, the cards.
    act(() => navigator.pop());
    act(() => tap('Back'));
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('the cards in Hindi', () => {
  it('are named in Hindi, in the same order, and open what they open in English', async () => {
    // The language is awaited before mounting, so the first render is already in Hindi.
    await setLanguageForTest('hi');
    mount(delivered);
    const names = within(screen.getByRole('region', { name: 'सेवाएँ' }))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // The same eleven cards in the same order as in English: language changes the names, not the
    // rules.
    expect(names).toEqual([
      'ऑर्डर की जानकारी',
      'AMC गुणवत्ता',
      'बिलिंग की जानकारी',
      'वारंटी',
      'बिल',
      'MPP दस्तावेज़',
      'साइट सर्वे रिपोर्ट',
      'ग्राहक सहायता',
      'हम क्या करते हैं',
      'सवाल-जवाब',
      'सिस्टम मॉनिटरिंग',
    ]);
    act(() => tap('वारंटी'));
    expect(screen.getByRole('heading').textContent).toBe('बिल');
    // Document names come from the record, so they stay as they were sent.
    expect(screen.getByRole('button', { name: 'Panel warranty 06-03-2023' })).toBeTruthy();
  });
});
