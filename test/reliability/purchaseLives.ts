// Purchases through the whole road, over several lives of the app: one phone
// (its storage and its store's purchases outlive each life), one set of
// stand-in servers (the payment service's ledger and the accounts outlive
// them too). A case puts one fault on the first payment of the first life, on
// a path of the road (the proxy order, the store order, the report) or on a
// host step (the launch, the payment, the consume), or ends the first life
// just before the system hears the k-th answer of that payment (a restart
// between two steps: the phone and the servers keep what they did). Then the
// script goes on without faults: an enter-game report, a second payment, a
// restart, an enter-game report, a repeat of the first game order, a third
// payment, a restart, and a last enter-game report.
//
// The invariants, over every case:
// - credited: every purchase the store took money for is credited in the
//   payment service's ledger;
// - heard once: each reaches the game as one success (counted by product),
//   possibly in a later life;
// - consumed after credit: none is consumed before the ledger credited it;
// - consumed once: no consume is asked for a purchase the store has consumed;
// - not handed twice: no game order goes to store payment while it is on
//   record as under way;
// - reaches the store: a payment with no fault, for a game order not under
//   way, reaches store payment.

import type { Device, DeviceServers, StorePurchase } from '../../simulator';
import { DEFAULT_PROJECT } from '../../simulator';
import { QUERY_SETTLE_MS } from '../../src/plugins';
import { ORDERS_IN_STORE_KEY } from '../../src/runtime';
import { AccountRequests } from '../../src/startup';
import { Scenario } from '../scenario/harness';
import { ROADS, runRoad } from '../scenario/roads';
import { FAULTS } from './faultMatrix';
import type { Fault } from './faultMatrix';

export const INVARIANTS = ['credited', 'heard once', 'consumed after credit', 'consumed once', 'not handed twice', 'reaches the store'] as const;
export type Invariant = (typeof INVARIANTS)[number];

/** The paths of the purchase road, by their last segments. */
export const ROAD_PATHS = ['createOrder.do', 'mobileorder.do', 'googleplay/callback.do'] as const;
/** The steps of the store that a case fails. */
export const HOST_STEPS = ['launch', 'payment', 'consume'] as const;
/** The answers the first payment hears on its normal road: the cut points. */
export const CUT_POINTS = 6;

export type LifeCase =
  | { kind: 'path'; path: (typeof ROAD_PATHS)[number]; fault: Fault }
  | { kind: 'host'; step: (typeof HOST_STEPS)[number] }
  | { kind: 'restart'; before: number };

export function lifeCases(): LifeCase[] {
  return [
    ...ROAD_PATHS.flatMap((path) => FAULTS.map((fault): LifeCase => ({ kind: 'path', path, fault }))),
    ...HOST_STEPS.map((step): LifeCase => ({ kind: 'host', step })),
    ...Array.from({ length: CUT_POINTS }, (_, index): LifeCase => ({ kind: 'restart', before: index + 1 })),
  ];
}

export function lifeCaseName(lifeCase: LifeCase): string {
  if (lifeCase.kind === 'path') return `${lifeCase.path} under ${lifeCase.fault.name}`;
  if (lifeCase.kind === 'host') return `the ${lifeCase.step} failing`;
  return `a restart before the first payment's answer ${lifeCase.before}`;
}

export interface LifeReport {
  lives: number;
  problems: Array<{ invariant: Invariant; what: string }>;
}

const GUEST_KEY = 'sim-try-key-0001';

/** A life of the app: its scenario, whether it has ended at a cut, the cut to arm, and the end of its watchers. */
interface Life {
  scenario: Scenario;
  cut: () => boolean;
  cutAt: (answer: number) => void;
  stop: () => void;
}

/** A pay step of the script. */
interface Pay {
  order: string;
  product: string;
  cash: string;
}

const FIRST: Pay = { order: 'G-1', product: 'gem_30', cash: '30' };
const SECOND: Pay = { order: 'G-2', product: 'gem_60', cash: '60' };
const THIRD: Pay = { order: 'G-3', product: 'gem_300', cash: '300' };

function tokenOf(text: unknown): string {
  try {
    const record = JSON.parse(String(text)) as { purchaseToken?: unknown };
    return typeof record.purchaseToken === 'string' ? record.purchaseToken : '';
  } catch {
    return '';
  }
}

function onRecord(storage: Record<string, string>): string[] {
  try {
    return (JSON.parse(storage[ORDERS_IN_STORE_KEY] ?? '[]') as Array<{ gameOrderNo?: unknown }>).map((entry) => String(entry.gameOrderNo));
  } catch {
    return [];
  }
}

/** Runs one case over its lives; gives the problems found, by invariant. */
export async function runLives(lifeCase: LifeCase): Promise<LifeReport> {
  const { StandInServers } = await import('../../simulator/servers');
  const servers: DeviceServers = await StandInServers.start(() => DEFAULT_PROJECT);
  const problems: LifeReport['problems'] = [];
  const problem = (invariant: Invariant, what: string) => problems.push({ invariant, what });
  let storage: Record<string, string> = {};
  let purchases: StorePurchase[] = [];
  let lives = 0;
  let sequence = 0;
  /** When the ledger credited each purchase token (the report's answer). */
  const credited = new Map<string, number>();
  /** The successes the game heard, by product. */
  const heard = new Map<string, number>();
  let current: Life | undefined;

  const stopCredits = servers.observeAnswers((request) => {
    if (!/googleplay\/callback\.do$/.test(request.path) || request.answer?.code !== '0') return;
    const token = tokenOf(request.fields.payData);
    if (!credited.has(token)) credited.set(token, ++sequence);
  });

  /** Starts a life: the phone as the last one left it, initialised, the guest signed in. */
  const startLife = async (): Promise<Life> => {
    lives += 1;
    const next = await Scenario.start({ servers, storage, storePurchases: purchases });
    const device: Device = next.device;
    let alive = true;
    let answers = 0;
    let cutPoint = Number.POSITIVE_INFINITY;
    /** The life ends just before the system hears an answer: what the phone holds then is what the next life finds. */
    const end = () => {
      if (!alive) return;
      alive = false;
      storage = device.storage.snapshot();
      purchases = device.hostCopies.store.purchases.map((purchase) => ({ ...purchase }));
      // A dead app asks nothing more of the servers.
      servers.fail(/.*/, 'drop');
    };
    const counted = () => {
      answers += 1;
      if (answers === cutPoint) end();
    };
    const stops = [
      device.host.observe((activity) => {
        if (!alive) return;
        if (activity.kind === 'event' && activity.name === 'GooglePay') counted();
        else if (activity.kind === 'toGame' && activity.message.via === 'callUnity') {
          const envelope = JSON.parse(activity.message.payload) as { eventName?: string; eventData?: { code?: string; obj?: { contentId?: string } } };
          if (envelope.eventName === 'doPay' && envelope.eventData?.code === '100') {
            const product = envelope.eventData.obj?.contentId ?? '';
            heard.set(product, (heard.get(product) ?? 0) + 1);
          }
        } else if (activity.kind === 'call' && activity.call.module === 'GooglepayModule' && ['consumeAsync', 'acknowledgePurchase'].includes(activity.call.method)) {
          const token = tokenOf(activity.call.args[0]);
          const at = ++sequence;
          const creditAt = credited.get(token);
          if (creditAt === undefined || creditAt > at) problem('consumed after credit', `life ${lives}: ${token} was consumed before the ledger credited it`);
          if (device.hostCopies.store.purchases.find((purchase) => purchase.purchaseToken === token)?.consumed) {
            problem('consumed once', `life ${lives}: ${token} was to be consumed again`);
          }
        }
      }),
      device.servers.observeAnswers((request) => {
        if (alive && ROAD_PATHS.some((path) => request.path.endsWith(path))) counted();
      }),
    ];
    await runRoad(next, ROADS[0]!);
    await next.step('guest sign-in', () => AccountRequests.doTryLoginRequest(next.view(), GUEST_KEY));
    await next.wait();
    answers = 0;
    return { scenario: next, cut: () => !alive, cutAt: (k) => void (cutPoint = k), stop: () => stops.forEach((stop) => stop()) };
  };

  const endLife = async (life: Life): Promise<void> => {
    if (!life.cut()) {
      storage = life.scenario.device.storage.snapshot();
      purchases = life.scenario.device.hostCopies.store.purchases.map((purchase) => ({ ...purchase }));
    }
    life.stop();
    await life.scenario.close();
    servers.clearFaults();
  };

  const pay = async (life: Life, step: Pay, faulted: boolean): Promise<void> => {
    const current = life.scenario;
    const before = current.payments.length;
    const underWay = onRecord(current.device.storage.snapshot()).includes(step.order);
    await current.pause(1_000);
    current.send('doPay', { orderNo: step.order, productId: step.product, cash: step.cash, count: 1, serverId: 's1', roleId: 'r1', roleLevel: '3', currency: 'TWD' });
    await current.wait();
    if (life.cut()) return;
    const handed = current.payments.length > before;
    if (handed && underWay) problem('not handed twice', `life ${lives}: ${step.order} went to store payment while on record as under way`);
    if (!faulted && !underWay && !handed) problem('reaches the store', `life ${lives}: ${step.order} with no fault did not reach store payment`);
  };

  const enterGame = async (life: Life): Promise<void> => {
    if (life.cut()) return;
    life.scenario.send('updateRoleInfo', { Name: 'EnterGame' });
    await life.scenario.wait();
    await life.scenario.pause(QUERY_SETTLE_MS + 100);
  };

  try {
    // Life 1: the first payment under the case, then the script without faults.
    let life = (current = await startLife());
    const { store } = life.scenario.device.hostCopies;
    if (lifeCase.kind === 'path') life.scenario.fail(lifeCase.path, lifeCase.fault.kind);
    else if (lifeCase.kind === 'host' && lifeCase.step === 'launch') store.next = ['launchFailed'];
    else if (lifeCase.kind === 'host' && lifeCase.step === 'payment') store.next = ['failed'];
    else if (lifeCase.kind === 'host') store.failConsumes = 1;
    else life.cutAt(lifeCase.before);
    await pay(life, FIRST, lifeCase.kind !== 'restart');
    if (!life.cut()) await life.scenario.heal();
    await enterGame(life);
    if (!life.cut()) await pay(life, SECOND, false);
    await endLife(life);

    // Life 2: the re-delivery, a repeat of the first game order, a third payment.
    life = current = await startLife();
    await enterGame(life);
    await pay(life, FIRST, false);
    await pay(life, THIRD, false);
    await endLife(life);

    // Life 3: the last re-delivery.
    life = current = await startLife();
    await enterGame(life);
    await endLife(life);
    current = undefined;

    const ledger = await servers.payments.ledger();
    const creditedTokens = new Set(ledger.credited.map((credit) => credit.purchaseToken));
    const bought = new Map<string, number>();
    for (const purchase of purchases) {
      bought.set(purchase.productId, (bought.get(purchase.productId) ?? 0) + 1);
      if (!creditedTokens.has(purchase.purchaseToken)) problem('credited', `${purchase.productId} (${purchase.purchaseToken}) was paid for and never credited`);
    }
    for (const product of new Set([...bought.keys(), ...heard.keys()])) {
      const paid = bought.get(product) ?? 0;
      const told = heard.get(product) ?? 0;
      if (paid !== told) problem('heard once', `${product}: ${paid} paid for, ${told} successes heard`);
    }
  } finally {
    stopCredits();
    if (current) {
      current.stop();
      await current.scenario.close();
    }
    await servers.close();
  }
  return { lives, problems };
}
