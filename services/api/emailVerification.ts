/** Sign-up e-mail codes: send, resend and verify. No token; each request bounded by the time-out. */
import { API_URL } from '@/config/api';
import { ApiError, isApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import { type Endpoint, is2xx, type JsonRecord, readJson } from './core';
import { emailCodeEndpoints as codes } from './endpoints';
import {
  asApiError,
  bodyErrors,
  bodyMessage,
  expectRecord,
  isNoAnswer,
  readJsonOrServerError,
  RESEND_NO_ANSWER_TEXT,
  sendWithoutToken,
} from './families';
import type { EmailCodeInput, EmailCodeResult } from './records';

/** Only a missing `success` counts as true; the body's text replaces ours when it has one. */
function toResult(body: JsonRecord, successText: string): EmailCodeResult {
  // A 2xx answer alone does not mean success: `success: false`, or a value such as 1 or "true",
  // gives false here rather than an error, so callers must test the flag. A null `data` becomes
  // undefined.
  return {
    success: body.success === undefined || body.success === null ? true : body.success === true,
    message: bodyMessage(body) ?? successText,
    data: body.data ?? undefined,
  };
}

/**
 * What differs between the two calls that share plainCall: the text used when a good answer brings
 * none, the log line for a refusal, the one for errors wrapped at the end, and the log context.
 */
interface PlainCall {
  successText: string;
  failedLog: string;
  errorLog: string;
  context: string;
}

/**
 * Parses the body before looking at the status, so a refusal that carries an HTML page fails in
 * the parser and leaves through the catch with the endpoint's default text.
 */
async function plainCall(endpoint: Endpoint, call: PlainCall): Promise<EmailCodeResult> {
  try {
    const answer = await sendWithoutToken(endpoint);
    const body = readJson(answer);
    const { status } = answer.response;
    if (!is2xx(status)) {
      logger.error(call.failedLog, body, call.context);
      throw new ApiError(bodyMessage(body) ?? endpoint.defaultText, status);
    }
    return toResult(expectRecord(body), call.successText);
  } catch (error) {
    // A refusal was already logged and worded above, and expectRecord words its own error, so both
    // pass unchanged; the wrapping below is for transport and parser failures.
    if (isApiError(error)) throw error;
    logger.error(call.errorLog, error, call.context);
    throw asApiError(error, endpoint.defaultText);
  }
}

export function sendOTP(input: EmailCodeInput): Promise<EmailCodeResult> {
  return plainCall(codes.sendOTP(input), {
    successText: 'Verification code sent successfully',
    failedLog: 'Failed to send OTP',
    errorLog: 'Error sending OTP',
    context: 'sendOTP',
  });
}

export function verifyOTP(input: EmailCodeInput): Promise<EmailCodeResult> {
  return plainCall(codes.verifyOTP(input), {
    successText: 'Email verified successfully',
    failedLog: 'Failed to verify OTP',
    errorLog: 'Error verifying OTP',
    context: 'verifyOTP',
  });
}

/**
 * Unlike send and verify, this has its own no-answer text, keeps the `errors` list of a refusal,
 * and words an unparsable body by its status, such as "Server error: 502 Bad Gateway".
 */
export async function resendOTP(input: EmailCodeInput): Promise<EmailCodeResult> {
  const context = 'resendOTP';
  const endpoint = codes.resendOTP(input);
  const url = `${API_URL}${endpoint.path}`;
  try {
    logger.debug('Resending OTP to:', url, context);
    // Logs only whether a full name was given, not the name itself.
    logger.debug(
      'Request data:',
      { email: input.email, hasFullName: Boolean(input.fullName) },
      context,
    );
    const answer = await sendWithoutToken(endpoint);
    // The 500 applies only when the answer's status is 0; a status such as 502 is kept.
    const body = readJsonOrServerError(answer, { context, statusIfNone: 500 });
    const { status } = answer.response;
    if (!is2xx(status)) {
      logger.error('Failed to resend OTP', body, context);
      throw new ApiError(bodyMessage(body) ?? endpoint.defaultText, status, {
        errors: bodyErrors(body),
      });
    }
    const result = toResult(expectRecord(body), 'Verification code resent successfully');
    logger.info('OTP resent successfully', { email: input.email }, context);
    return result;
  } catch (error) {
    // Tested before the general wrapping below, which would pass on the transport's own text.
    if (isNoAnswer(error)) {
      logger.error(
        'Network connectivity issue. Check:',
        {
          apiUrl: API_URL,
          url,
          note: 'Ensure backend server is running and API_URL is correct for your device/emulator',
        },
        context,
      );
      throw new ApiError(RESEND_NO_ANSWER_TEXT, 0);
    }
    if (isApiError(error)) throw error;
    logger.error('Error resending OTP', error, context);
    throw asApiError(error, endpoint.defaultText);
  }
}

export const emailVerification = { sendOTP, verifyOTP, resendOTP };
