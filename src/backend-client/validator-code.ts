// Phones and Node carry the validator in their one bundle.
import * as validatorCode from '@cfworker/json-schema';

export type ValidatorCode = typeof validatorCode;

export const loadValidatorCode = (): Promise<ValidatorCode> => Promise.resolve(validatorCode);
