/** Sign-up e-mail codes: send, resend and verify. No token; each request bounded by the time-out. */
import { API_URL } from '@/config/api';
import { ApiError, isApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import {
  asApiError,
  bodyErrors,
  bodyMessage,
  endpoint,
  expectRecord,
  is2xx,
  isNoAnswer,
  JsonRecord,
  postJson,
  readJson,
} from './apiShared';
import type { EmailCodeInput, EmailCodeResult } from './records';

/** Only a missing `success` counts as true; the body's text replaces ours when it has one. */
function toResult(body: JsonRecord, successText: string): EmailCodeResult {
  return {
    success: body.success === undefined || body.success === null ? true : body.success === true,
    message: bodyMessage(body) ?? successText,
    data: body.data ?? undefined,
  };
}

interface PlainCall {
  path: string;
  successText: string;
  failureText: string;
  failedLog: string;
  errorLog: string;
  context: string;
}

async function plainCall(input: EmailCodeInput, call: PlainCall): Promise<EmailCodeResult> {
  try {
    const response = await postJson(endpoint(call.path), input);
    const body: unknown = await response.json();
    if (!is2xx(response.status)) {
      logger.error(call.failedLog, body, call.context);
      throw new ApiError(bodyMessage(body) ?? call.failureText, response.status);
    }
    return toResult(expectRecord(body), call.successText);
  } catch (error) {
    if (isApiError(error)) throw error;
    logger.error(call.errorLog, error, call.context);
    throw asApiError(error, call.failureText);
  }
}

export function sendOTP(input: EmailCodeInput): Promise<EmailCodeResult> {
  return plainCall(input, {
    path: '/api/rider/email-verification/send',
    successText: 'Verification code sent successfully',
    failureText: 'Failed to send verification code',
    failedLog: 'Failed to send OTP',
    errorLog: 'Error sending OTP',
    context: 'sendOTP',
  });
}

export function verifyOTP(input: EmailCodeInput): Promise<EmailCodeResult> {
  return plainCall(input, {
    path: '/api/rider/email-verification/verify',
    successText: 'Email verified successfully',
    failureText: 'Failed to verify code',
    failedLog: 'Failed to verify OTP',
    errorLog: 'Error verifying OTP',
    context: 'verifyOTP',
  });
}

export async function resendOTP(input: EmailCodeInput): Promise<EmailCodeResult> {
  const context = 'resendOTP';
  const url = endpoint('/api/rider/email-verification/resend');
  try {
    logger.debug('Resending OTP to:', url, context);
    logger.debug(
      'Request data:',
      { email: input.email, hasFullName: Boolean(input.fullName) },
      context,
    );
    const response = await postJson(url, input);
    const body = await readJson(response, { context, statusIfNone: 500 });
    if (!is2xx(response.status)) {
      logger.error('Failed to resend OTP', body, context);
      throw new ApiError(
        bodyMessage(body) ?? 'Failed to resend verification code',
        response.status,
        {
          errors: bodyErrors(body),
        },
      );
    }
    const result = toResult(expectRecord(body), 'Verification code resent successfully');
    logger.info('OTP resent successfully', { email: input.email }, context);
    return result;
  } catch (error) {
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
      throw new ApiError(
        `Cannot connect to server at ${API_URL}. Please ensure the backend server is running and the API URL is correct for your device.`,
        0,
      );
    }
    if (isApiError(error)) throw error;
    logger.error('Error resending OTP', error, context);
    throw asApiError(error, 'Failed to resend verification code');
  }
}

export const emailVerification = { sendOTP, verifyOTP, resendOTP };
