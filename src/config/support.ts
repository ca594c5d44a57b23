// The support chat of this installation: a WhatsApp click-to-chat link to the support line.

/** The support telephone number, international form without "+" or blanks. */
const supportWhatsappNumber = '2250700000000';

/** The web address that opens the chat with the support line. */
export const supportWhatsappUrl = `https://wa.me/${supportWhatsappNumber}`;
