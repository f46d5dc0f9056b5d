import { t } from '../i18n';
import { amountText } from './price';

/** An amount as money text in the customer's language: "143.50 AED", "143.50 درهم". */
export const moneyText = (amount: unknown): string => t('common.amount', { amount: amountText(amount) });
