// In browsers the validator's code is a chunk of its own, fetched when the first
// document is checked: the first screen does not wait for it.
import type * as validatorCode from '@cfworker/json-schema';

export type ValidatorCode = typeof validatorCode;

export const loadValidatorCode = (): Promise<ValidatorCode> => import('@cfworker/json-schema');
