import { memoryVault, type TokenVault } from './memory-vault';

// Where no protected store exists the token is kept for this run only.
export const tokenVault: TokenVault = memoryVault();
