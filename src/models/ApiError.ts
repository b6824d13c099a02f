import { defineRecord, text } from './record';

/** The error codes carried in `message`. */
export const ErrorCodes = {
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  TIMEOUT_ERROR: 'TIMEOUT_ERROR',
  AUTHENTICATION_FAILED: 'AUTHENTICATION_FAILED',
  PATTERN: 'PATTERN',
  INVALID_ROLE: 'INVALID_ROLE',
  TOS_NOT_ACCEPTED: 'TOS_NOT_ACCEPTED',
  PROFILE_NOT_FILLED: 'PROFILE_NOT_FILLED',
  INTERNAL_SERVER_ERROR: 'INTERNAL_SERVER_ERROR',
} as const;

export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];

export const apiErrorFields = {
  field: text(),
  message: text(),
  reason: text(),
};

/** A backend or app failure as the view models carry it; its text form says "Error(...)". */
export class ApiError extends defineRecord('Error', apiErrorFields) {
  static of(message: string, reason?: string, field?: string): ApiError {
    return new ApiError({ message, reason, field });
  }
}
