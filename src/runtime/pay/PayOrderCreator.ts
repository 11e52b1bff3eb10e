// Payment order creation: the first leg of every purchase. The game bridge
// hands over the data of "doPay" and "event_pay" once the double-click guard
// has let the request through. The game's fields are renamed into one payment,
// the order is created on the proxy server ("createOrder.do": signed on the Nb
// proxy, unsigned on the old proxy), and the order goes to the payment
// component ("sdkZhiFu"), which runs the store purchase and reports its outcome.
// An order that cannot be created is reported to the host and shown as a
// toast (the server's message when it refused the order, else the network
// failure, so that the player's tap is never left without an answer); the
// game receives no payment result for it, except for a refusal without a
// message, which also gives the game its payment failure. A pay request
// while nobody is signed in creates no order: the game gets the payment
// failure with the cause; so does an order whose account signed out (or
// another signed in) while it was being created: it never reaches the store. A repeat of a game order that is still under way (being created, or
// in store payment, also in an earlier run of the app) is dropped.

import { callHostOneWay, optionalHostModule } from '../../host';
import { AppInfoData, BaseSdkTools, NET_ERROR_TEXT_KEY, ToastUtils } from '../../foundation';
import type { RequestFailure, ServerAnswer } from '../../core';
import { DeviceInformation } from '../listener/DeviceInformation';
import { LoginSession } from '../listener/LoginSession';
import { OldProxyInfo } from '../listener/OldProxyInfo';
import { ProxyHelper } from '../listener/ProxyHelper';
import { AskType, proxyFailureReport, sendFailureReport, serverAnswerOf } from '../proxy/failureReport';
import { invokeFormParams } from '../proxy/formParams';
import { ProxyHttp } from '../proxy/ProxyHttp';
import { fieldText, orderSign, PROXY_REQUESTS } from '../proxy/ProxySign';
import { ComponentManager, ComponentStore, EventStore, isAnswer, ignoreFailure, proxyStore } from '../../core';
import type { BasicListener } from '../../core';
import { DO_PAY_FIELDS, EVENT_PAY_NB_FIELDS, EVENT_PAY_OLD_FIELDS, NB_ANSWER_COPIED, paymentFromNbOrder, paymentFromOldOrder, renamePayment } from './GamePayment';
import type { GamePayment } from './GamePayment';
import { nbOrderForm, oldOrderForm, oldProxyChannel } from './orderForms';
import { OrderGuard } from './orderGuard';

/** The payment component's operation that takes the order. */
export const PAY_OPERATION = 'sdkZhiFu';
/** The event under which the host hears of every Nb order. */
export const ORDER_EVENT = 'createorder.do';

const RUNTIME_EXCEPTION = 'runtime exception';
/** The payment failure the game gets for a pay request while the account holds no user. */
export const NO_USER_MESSAGE = 'no user is signed in: the payment needs the user id of a signed-in account';
/** The payment failure the game gets for an order whose account is no longer signed in when the order comes. */
export const SIGNED_OUT_MESSAGE = 'the account signed out while its order was being created: the order was not paid';
/** The payment failure the game gets for an order that the proxy server refused without a message. */
export const REFUSED_MESSAGE = 'the proxy server refused the order';

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : RUNTIME_EXCEPTION;
}

function account(): { uid: string; passport: string } {
  const info = ComponentStore.getChannelComponent()?.accountInfo;
  return { uid: fieldText(info?.uid), passport: fieldText(info?.passport) };
}

/** The channel component's `ext` of the order (nothing in this edition). */
function channelExt(payment: GamePayment): unknown {
  try {
    return ComponentStore.getChannelComponent()?.ext(payment);
  } catch (error) {
    ignoreFailure('channel component ext', error);
    return undefined;
  }
}

function project() {
  return optionalHostModule('ProjectInfoModule');
}

/** The game's order number of a payment (before the proxy order replaces it). */
function gameOrderOf(payment: GamePayment): string {
  return fieldText(payment.gameOrderNo);
}

/** Hands the order to the payment component; the game order stays under way until the store ends it. */
function handToStore(payment: GamePayment, gameOrderNo: string): void {
  OrderGuard.toStore(gameOrderNo, fieldText(payment.gameOrderNo));
  ComponentManager.dispatch(PAY_OPERATION, payment);
}

/** The toast of an order that could not be created, when the server gave no message of its own. */
function networkFailureText(): string {
  return BaseSdkTools.showMsg(NET_ERROR_TEXT_KEY);
}

/**
 * An order that could not be created: the player sees it in a toast (the
 * server's message, else the network failure), and the game may ask for it
 * again. The game itself hears nothing of it.
 */
function creationFailed(gameOrderNo: string, message: string, shown: string = networkFailureText()): void {
  ToastUtils.showToast(shown);
  OrderGuard.failed(gameOrderNo);
  PayOrderCreator.zhifuError(message);
}

/** The game hears that its payment failed. */
function payFailed(message: string): void {
  proxyStore.getBasicListener<BasicListener>()?.zhifuFail({ msg: message });
}

/**
 * A refused or failed order: the report to the host, then the toast (the
 * server's message, when it answered). A refusal without a message shows the
 * network failure and gives the game its payment failure, so that it ends.
 */
function orderFailed(form: Record<string, unknown>, failure: RequestFailure, gameOrderNo: string): void {
  const answer = serverAnswerOf(failure);
  sendFailureReport(proxyFailureReport(form, failure, AskType.ORDER));
  const message = answer ? fieldText(answer.msg) || failure.message : '';
  creationFailed(gameOrderNo, failure.message, message || networkFailureText());
  if (answer && message === '') payFailed(REFUSED_MESSAGE);
}

/**
 * The order of a login session that has ended (a logout, a newer sign-in)
 * goes to no store: the game order is free again, and the game hears that
 * its payment failed. True when the order was stopped.
 */
function signedOutSince(session: number, gameOrderNo: string): boolean {
  if (LoginSession.isCurrent(session)) return false;
  OrderGuard.failed(gameOrderNo);
  payFailed(SIGNED_OUT_MESSAGE);
  return true;
}

export const PayOrderCreator = {
  /** "doPay". */
  doPay3D(data: unknown): void {
    PayOrderCreator.doPay(renamePayment(data, DO_PAY_FIELDS));
  },

  /** "event_pay" on the Nb proxy. */
  doPay2DNb(data: unknown): void {
    PayOrderCreator.doPay(renamePayment(data, EVENT_PAY_NB_FIELDS));
  },

  /** "event_pay" on the old proxy. */
  doPay2DOldProxy(data: unknown): void {
    PayOrderCreator.doPay(renamePayment(data, EVENT_PAY_OLD_FIELDS));
  },

  /**
   * Creates the order on the proxy server first, unless the channel component
   * pays without one. Without a signed-in user no order is made and the game
   * gets the payment failure; a repeat of a game order under way is dropped.
   */
  doPay(payment: GamePayment): void {
    const gameOrderNo = gameOrderOf(payment);
    try {
      if (account().uid === '') {
        payFailed(NO_USER_MESSAGE);
        return;
      }
    } catch (error) {
      // Nothing is taken for the game order yet.
      creationFailed('', messageOf(error));
      return;
    }
    OrderGuard.begin(gameOrderNo).then(
      (taken) => {
        if (taken) PayOrderCreator.createOrder(payment, gameOrderNo);
      },
      (error: unknown) => creationFailed('', messageOf(error)),
    );
  },

  /** Creates the order of a game order taken by the guard. */
  createOrder(payment: GamePayment, gameOrderNo: string): void {
    try {
      const channel = ComponentStore.getChannelComponent();
      if (channel && !channel.requestCreateOrder()) {
        handToStore(payment, gameOrderNo);
        return;
      }
      if (isAnswer(project()?.isNbProxy)) PayOrderCreator.doZhifuNb(payment);
      else PayOrderCreator.doZhifuOldProxy(payment);
    } catch (error) {
      creationFailed(gameOrderNo, messageOf(error));
    }
  },

  /** The store payment of an order ended without a result for `EventManager` (the payment component's own failures). */
  storePaymentEnded(storeOrderNo?: unknown): void {
    OrderGuard.storeEnded(storeOrderNo === undefined ? undefined : fieldText(storeOrderNo));
  },

  /** The Nb order: a signed form; the answer's order goes to the payment component. */
  doZhifuNb(payment: GamePayment): void {
    const gameOrderNo = gameOrderOf(payment);
    const session = LoginSession.current();
    PayOrderCreator.nbOrderForm(payment).then(
      (form) => {
        PayOrderCreator.invokeZhifuRequestParams(form);
        ProxyHttp.request(
          PROXY_REQUESTS.CREATE_ORDER,
          form,
          (answer) => {
            if (signedOutSince(session, gameOrderNo)) return;
            for (const field of NB_ANSWER_COPIED) answer[field] = payment[field];
            PayOrderCreator.zhifuComplete(answer, gameOrderNo);
          },
          (failure) => orderFailed(form, failure, gameOrderNo),
        );
      },
      (error: unknown) => creationFailed(gameOrderNo, messageOf(error)),
    );
  },

  /** The Nb order form, signed before any component adds to it. */
  async nbOrderForm(payment: GamePayment): Promise<Record<string, unknown>> {
    const { uid, passport } = account();
    const mac = await ProxyHelper.getDeviceId();
    const adId = fieldText(await AppInfoData.getAdCode()) || fieldText(AppInfoData.adCode);
    return nbOrderForm(
      payment,
      { uid, passport, mac, model: DeviceInformation.model, ext: channelExt(payment), adId, networkInfo: fieldText(project()?.networkInfo) },
      orderSign,
    );
  },

  /** The Nb order's answer (for the game order `gameOrderNo`): the host hears of it, and its order goes to the payment component. */
  zhifuComplete(answer: ServerAnswer, gameOrderNo = ''): void {
    try {
      EventStore.doEvent(ORDER_EVENT, answer);
      const payment = paymentFromNbOrder(answer);
      const orderNo = fieldText(payment.gameOrderNo);
      callHostOneWay('NbModule', (module) => module.collectZhifuBehavior(orderNo));
      handToStore(payment, gameOrderNo);
    } catch (error) {
      creationFailed(gameOrderNo, messageOf(error));
    }
  },

  /** An order that could not be created: the game hears nothing of it. */
  zhifuError(_message: string): void {},

  /** Lets every registered component, enabled or not, add its fields to the order form (never signed). */
  invokeZhifuRequestParams(form: Record<string, unknown>): void {
    invokeFormParams('zhifuRequestParams', form);
  },

  /** The old proxy's order: unsigned; its answer, with the request's fields, goes to the payment component. */
  doZhifuOldProxy(payment: GamePayment): void {
    const gameOrderNo = gameOrderOf(payment);
    const session = LoginSession.current();
    const constants = project();
    const form = oldOrderForm(payment, {
      passport: account().passport,
      channel: fieldText(oldProxyChannel(constants?.channel, constants?.adCode)),
      device: fieldText(OldProxyInfo.device),
      mac: fieldText(OldProxyInfo.mac),
      model: fieldText(OldProxyInfo.model),
      ext: channelExt(payment),
    });
    PayOrderCreator.invokeZhifuRequestParams(form);
    ProxyHttp.requestOldProxy(
      PROXY_REQUESTS.CREATE_ORDER,
      form,
      (answer) => {
        if (signedOutSince(session, gameOrderNo)) return;
        try {
          handToStore(paymentFromOldOrder(answer, payment), gameOrderNo);
        } catch (error) {
          creationFailed(gameOrderNo, messageOf(error));
        }
      },
      (failure) => orderFailed(form, failure, gameOrderNo),
    );
  },
};
