import { settings } from '../../../config/settings';

/**
 * The click-to-chat address with the prepared message "Buenas mi nombre es <name>  y deseo ".
 * The name is percent-encoded, so that a name with "&", "#" or blanks keeps the message whole.
 */
export function whatsappLink(name: string, number: string = settings.links.whatsappNumber): string {
  return `https://wa.me/${number}?text=Buenas%20mi%20nombre%20es%20${encodeURIComponent(name)}%20%20y%20deseo%20`;
}

export function mailLink(address: string = settings.links.contactEmail): string {
  return `mailto:${address}`;
}
