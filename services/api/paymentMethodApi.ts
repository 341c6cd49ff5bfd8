/**
 * Payment methods through the timed request path. A 404 on the list or the delete means the
 * server has no such route or record, which the trip status screen treats as "no methods".
 */
import { ApiError, isApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import {
  answerRecord,
  asApiError,
  bodyMessage,
  endpoint,
  expectListOrMissing,
  expectRecord,
  is2xx,
  isRecord,
  NETWORK_ERROR_TEXT,
  pathSegment,
  riderIdQuery,
} from './apiShared';
import { fetchWithAuth } from './authApi';
import type { Envelope, Id, PaymentMethodsResult, SavePaymentMethodInput } from './records';
import { sendAttachRequest } from './riderPayments';

const SAVE_DEFAULT = 'Failed to save payment method';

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
  try {
    const response = await sendAttachRequest(fetchWithAuth, input, context);
    const body: unknown = await response.json();
    logger.debug('API response body', body, context);
    if (is2xx(response.status)) return expectRecord(body);

    const serverText = bodyMessage(body) ?? SAVE_DEFAULT;
    const shown = refusalText(response.status, serverText);
    logger.error(
      'API error',
      { status: response.status, message: serverText, shown, body },
      context,
    );
    throw new ApiError(shown, response.status, { originalMessage: serverText });
  } catch (error) {
    logger.error('savePaymentMethod error', error, context);
    if (isApiError(error)) throw error;
    const failure = asApiError(error, SAVE_DEFAULT);
    const networkError = new ApiError(failure.message || NETWORK_ERROR_TEXT, failure.status);
    logger.error('Throwing network error', networkError, context);
    throw networkError;
  }
}

function afterFailure(error: unknown, warning: string, ownText: string, context: string): ApiError {
  logger.warn(warning, undefined, context);
  return asApiError(error, ownText);
}

export async function getPaymentMethods(riderId: Id): Promise<PaymentMethodsResult> {
  const context = 'getPaymentMethods';
  try {
    const response = await fetchWithAuth(
      endpoint(`/api/rider/payment/methods?${riderIdQuery(riderId)}`),
      { method: 'GET' },
    );
    const body = answerRecord(response, await response.json(), 'Failed to fetch payment methods');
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
    const failure = afterFailure(
      error,
      'Get payment methods endpoint not available, using mock response',
      'Failed to fetch payment methods',
      context,
    );
    if (isApiError(error) && error.status === 404) {
      return { success: true, paymentMethods: [], message: 'No payment methods found' };
    }
    throw failure;
  }
}

export async function deletePaymentMethod(riderId: Id, paymentMethodId: string): Promise<Envelope> {
  const context = 'deletePaymentMethod';
  try {
    const response = await fetchWithAuth(
      endpoint(
        `/api/rider/payment/methods/${pathSegment(paymentMethodId)}?${riderIdQuery(riderId)}`,
      ),
      { method: 'DELETE' },
    );
    return answerRecord(response, await response.json(), 'Failed to delete payment method');
  } catch (error) {
    const failure = afterFailure(
      error,
      'Delete payment method endpoint not available, using mock response',
      'Failed to delete payment method',
      context,
    );
    if (isApiError(error) && error.status === 404) {
      return { success: true, message: 'Payment method deleted' };
    }
    throw failure;
  }
}

export const paymentMethodApi = { savePaymentMethod, getPaymentMethods, deletePaymentMethod };
