/**
 * Main client: payment methods. Each answer must declare JSON before it is read (families.ts,
 * `readPaymentJson`); an unreachable server is the network error, never an empty list or a done
 * delete, since the screens would otherwise show "no cards" or "deleted" for a call that never
 * arrived.
 */
import { ApiError, getErrorStatus, ownMessage } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import { type Answer, type Endpoint, is2xx, type Request } from './core';
import { paymentEndpoints as payments } from './endpoints';
import {
  bodyMessage,
  carriesMessageAndStatus,
  expectRecord,
  mainSend,
  NETWORK_ERROR_TEXT,
  readPaymentJson,
  requestOf,
  resultOf,
} from './families';
import type {
  Envelope,
  Id,
  PaymentMethodsResult,
  SavePaymentMethodInput,
  SetupIntentResponse,
} from './records';

/** The attach request of both client generations, each sent on its own request path. */
export async function sendAttachRequest(
  sendOn: (request: Omit<Request, 'auth'>) => Promise<Answer>,
  endpoint: Endpoint<unknown>,
  input: SavePaymentMethodInput,
  context: string,
): Promise<Answer> {
  const request = requestOf(endpoint);
  logger.debug(
    'Calling attach-payment-method API',
    {
      url: request.url,
      riderId: input.riderId,
      paymentMethodId: input.paymentMethodId,
      paymentMethodType: input.paymentMethodType,
    },
    context,
  );
  const answer = await sendOn(request);
  const { status, statusText } = answer.response;
  logger.debug('API response status', { status, statusText }, context);
  return answer;
}

/** Without `paymentMethodId` asks for a setup intent; with it attaches that method (`success`, `message`). */
export async function savePaymentMethod(
  input: SavePaymentMethodInput,
): Promise<SetupIntentResponse> {
  const context = 'savePaymentMethod';
  try {
    if (!input.paymentMethodId) {
      const endpoint = payments.createSetupIntent(input);
      const answer = await mainSend(requestOf(endpoint));
      return resultOf(endpoint, answer, readPaymentJson(answer, ' (setup intent)', context));
    }

    const endpoint = payments.attachPaymentMethod(input);
    const answer = await sendAttachRequest(mainSend, endpoint, input, context);
    const body = readPaymentJson(answer, '', context);
    logger.debug('API response body', body, context);
    const { status } = answer.response;
    if (!is2xx(status)) {
      const message = bodyMessage(body) ?? endpoint.defaultText;
      logger.error('API error', { status, message, body }, context);
      throw new ApiError(message, status);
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

function unreachable(error: unknown, context: string): never {
  if (carriesMessageAndStatus(error)) throw error;
  logger.error('Payment methods endpoint could not be reached', error, context);
  throw new ApiError(NETWORK_ERROR_TEXT, 0);
}

/** `riderId` is taken for the callers' sake; the server knows the rider from the token. */
export async function getPaymentMethods(_riderId?: Id): Promise<PaymentMethodsResult> {
  const context = 'getPaymentMethods';
  try {
    const endpoint = payments.getPaymentMethods();
    const answer = await mainSend(requestOf(endpoint));
    return resultOf(endpoint, answer, readPaymentJson(answer, ' (getPaymentMethods)', context));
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
    const endpoint = payments.deletePaymentMethod(paymentMethodId);
    const answer = await mainSend(requestOf(endpoint));
    return resultOf(endpoint, answer, readPaymentJson(answer, ' (deletePaymentMethod)', context));
  } catch (error) {
    return unreachable(error, context);
  }
}
