/**
 * Payment methods through the newer, timed request path. A 404 on the list or the delete means
 * the server has no such route or record, which the trip status screen treats as "no methods".
 */
import { ApiError, isApiError } from '@/util/errorGuards';
import { isRecord } from '@/util/guards';
import { logger } from '@/util/logger';

import { is2xx, readJson } from './core';
import { paymentEndpoints as payments } from './endpoints';
import {
  asApiError,
  bodyMessage,
  expectListOrMissing,
  expectRecord,
  NETWORK_ERROR_TEXT,
  newerSend,
  requestOf,
  resultOf,
} from './families';
import type { Envelope, Id, PaymentMethodsResult, SavePaymentMethodInput } from './records';
import { sendAttachRequest } from './riderPayments';

/** A refused attach in words the rider can act on; the server's own text goes in `originalMessage`. */
function refusalText(status: number, serverText: string): string {
  if (status === 401) {
    if (serverText.includes('expired')) return 'Your session has expired. Please log in again.';
    if (serverText.includes('Invalid token')) {
      return 'Authentication failed. Please log out and log back in.';
    }
    return 'Authentication required. Please log in again.';
  }
  if (status === 403) return 'You do not have permission to perform this action.';
  if (status === 404) return 'Payment service not found. Please try again later.';
  return serverText;
}

export async function savePaymentMethod(input: SavePaymentMethodInput): Promise<Envelope> {
  const context = 'savePaymentMethod';
  const endpoint = payments.attachPaymentMethod(input);
  try {
    const answer = await sendAttachRequest(newerSend, endpoint, input, context);
    const body = readJson(answer);
    logger.debug('API response body', body, context);
    const { status } = answer.response;
    if (is2xx(status)) return expectRecord(body);

    const serverText = bodyMessage(body) ?? endpoint.defaultText;
    const shown = refusalText(status, serverText);
    logger.error('API error', { status, message: serverText, shown, body }, context);
    throw new ApiError(shown, status, { originalMessage: serverText });
  } catch (error) {
    logger.error('savePaymentMethod error', error, context);
    if (isApiError(error)) throw error;
    const failure = asApiError(error, endpoint.defaultText);
    const networkError = new ApiError(failure.message || NETWORK_ERROR_TEXT, failure.status);
    logger.error('Throwing network error', networkError, context);
    throw networkError;
  }
}

/** Logs the fall-back, then keeps the failure's own text (a body that is not JSON: the operation's). */
function afterFailure(error: unknown, warning: string, ownText: string, context: string): ApiError {
  logger.warn(warning, undefined, context);
  return asApiError(error, ownText);
}

const isNotFound = (error: unknown) => isApiError(error) && error.status === 404;

export async function getPaymentMethods(riderId: Id): Promise<PaymentMethodsResult> {
  const endpoint = payments.getRiderPaymentMethods(riderId);
  try {
    const answer = await newerSend(requestOf(endpoint));
    const body = resultOf(endpoint, answer, readJson(answer));
    if (!isRecord(body.data)) {
      expectListOrMissing(body.paymentMethods);
      return body as PaymentMethodsResult;
    }
    const methods = body.data.paymentMethods ?? [];
    expectListOrMissing(methods);
    return {
      success: body.success,
      paymentMethods: methods,
      message: body.message,
    } as PaymentMethodsResult;
  } catch (error) {
    const warning = 'Get payment methods endpoint not available, using mock response';
    const failure = afterFailure(error, warning, endpoint.defaultText, 'getPaymentMethods');
    if (isNotFound(error)) {
      return { success: true, paymentMethods: [], message: 'No payment methods found' };
    }
    throw failure;
  }
}

export async function deletePaymentMethod(riderId: Id, paymentMethodId: string): Promise<Envelope> {
  const endpoint = payments.deleteRiderPaymentMethod(riderId, paymentMethodId);
  try {
    const answer = await newerSend(requestOf(endpoint));
    return resultOf(endpoint, answer, readJson(answer));
  } catch (error) {
    const warning = 'Delete payment method endpoint not available, using mock response';
    const failure = afterFailure(error, warning, endpoint.defaultText, 'deletePaymentMethod');
    if (isNotFound(error)) return { success: true, message: 'Payment method deleted' };
    throw failure;
  }
}

export const paymentMethodApi = { savePaymentMethod, getPaymentMethods, deletePaymentMethod };
