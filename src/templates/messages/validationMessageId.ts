/*
 * Builds a message id from the serialised address, so equal addresses give equal ids.
 */
import { serializeAddress, type OutlineAddress } from '../outline/addresses';

export const getValidationMessageId = (address: OutlineAddress) => `${serializeAddress(address)}_validation_message`;
