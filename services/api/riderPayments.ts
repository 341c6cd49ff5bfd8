/**
 * Main client: payment methods. Each answer must declare JSON before it is read, since a proxy or
 * a server without the payment routes answers with an HTML page.
 */
import { ApiError, getErrorStatus } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import {
  answerRecord,
  bodyMessage,
  carriesMessageAndStatus,
  endpoint,
  expectListOrMissing,
  expectRecord,
  is2xx,
  NETWORK_ERROR_TEXT,
  ownMessage,
  pathSegment,
  RequestOptions,
  riderIdNumber,
} from './apiShared';
import { fetchWithAuth } from './mainRequest';
import type {
  Envelope,
  Id,
  PaymentMethodsResult,
  SavePaymentMethodInput,
  SetupIntentResponse,
} from './records';

/** A payment answer must declare JSON and parse as JSON; either failure names the status. */
async function readDeclaredJson(
  response: Response,
  suffix: string,
  context: string,
): Promise<unknown> {
  const { status, statusText } = response;
  const contentType = response.headers.get('content-type');
  if (!contentType || !contentType.toLowerCase().includes('application/json')) {
    const text = await response.text();
    logger.error(
      `Non-JSON response received${suffix}`,
      { status, contentType, text: text.slice(0, 200) },
      context,
    );
    throw new ApiError(`Server error: ${status} ${statusText}. Please try again.`, status);
  }
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    logger.error(
      `Failed to parse JSON response${suffix}`,
      { status, contentType, text: text.slice(0, 200) },
      context,
    );
    throw new ApiError(
      `Server returned invalid response (${status} ${statusText}). Please try again.`,
      status,
    );
  }
}

/** The attach request of both client generations, each sending it on its own request path. */
export async function sendAttachRequest(
  send: (url: string, options: RequestOptions) => Promise<Response>,
  input: SavePaymentMethodInput,
  context: string,
): Promise<Response> {
  const url = endpoint('/api/rider/payment/attach-payment-method');
  logger.debug(
    'Calling attach-payment-method API',
    {
      url,
      riderId: input.riderId,
      paymentMethodId: input.paymentMethodId,
      paymentMethodType: input.paymentMethodType,
    },
    context,
  );
  const response = await send(url, {
    method: 'POST',
    body: JSON.stringify({
      paymentMethodId: input.paymentMethodId,
      paymentMethodType: input.paymentMethodType,
    }),
  });
  logger.debug(
    'API response status',
    { status: response.status, statusText: response.statusText },
    context,
  );
  return response;
}

/** Without `paymentMethodId` asks for a setup intent; with it attaches that method (`success`, `message`). */
export async function savePaymentMethod(
  input: SavePaymentMethodInput,
): Promise<SetupIntentResponse> {
  const context = 'savePaymentMethod';
  try {
    if (!input.paymentMethodId) {
      const response = await fetchWithAuth(endpoint('/api/rider/payment/create-setup-intent'), {
        method: 'POST',
        body: JSON.stringify({
          riderId: riderIdNumber(input.riderId),
          paymentMethodType: input.paymentMethodType,
          rideId: input.rideId,
        }),
      });
      const body = await readDeclaredJson(response, ' (setup intent)', context);
      return answerRecord(response, body, 'Failed to create setup intent') as SetupIntentResponse;
    }

    const response = await sendAttachRequest(fetchWithAuth, input, context);
    const body = await readDeclaredJson(response, '', context);
    logger.debug('API response body', body, context);
    if (!is2xx(response.status)) {
      const message = bodyMessage(body) ?? 'Failed to save payment method';
      logger.error('API error', { status: response.status, message, body }, context);
      throw new ApiError(message, response.status);
    }
    return expectRecord(body) as SetupIntentResponse;
  } catch (error) {
    logger.error('savePaymentMethod error', error, context);
    if (carriesMessageAndStatus(error)) throw error;
    const networkError = new ApiError(
      ownMessage(error) ?? NETWORK_ERROR_TEXT,
      getErrorStatus(error) ?? 0,
    );
    logger.error('Throwing network error', networkError, context);
    throw networkError;
  }
}

/**
 * An unreachable server is reported as the network error, never as an empty list or a done
 * delete: the screens would otherwise show "no cards" or "deleted" for a call that never arrived.
 */
function unreachable(error: unknown, context: string): never {
  if (carriesMessageAndStatus(error)) throw error;
  logger.error('Payment methods endpoint could not be reached', error, context);
  throw new ApiError(NETWORK_ERROR_TEXT, 0);
}

/** `riderId` is taken for the callers' sake; the server knows the rider from the token. */
export async function getPaymentMethods(_riderId?: Id): Promise<PaymentMethodsResult> {
  const context = 'getPaymentMethods';
  try {
    const response = await fetchWithAuth(endpoint('/api/rider/payment/payment-methods'), {
      method: 'GET',
    });
    const body = await readDeclaredJson(response, ' (getPaymentMethods)', context);
    const record = answerRecord(response, body, 'Failed to fetch payment methods');
    expectListOrMissing(record.paymentMethods);
    return record as PaymentMethodsResult;
  } catch (error) {
    return unreachable(error, context);
  }
}

export async function deletePaymentMethod(
  _riderId: Id,
  paymentMethodId: string,
): Promise<Envelope> {
  const context = 'deletePaymentMethod';
  try {
    const response = await fetchWithAuth(
      endpoint(`/api/rider/payment/payment-methods/${pathSegment(paymentMethodId)}`),
      { method: 'DELETE' },
    );
    const body = await readDeclaredJson(response, ' (deletePaymentMethod)', context);
    return answerRecord(response, body, 'Failed to delete payment method');
  } catch (error) {
    return unreachable(error, context);
  }
}
