/** Settings of the development build: the same link addresses as the shipped app. */
export const environment = {
  production: false,
  faqUrl: 'https://www.brimlets.com/faq',
  tutorialsUrl: 'https://www.brimlets.com/tutorials',
  shopUrl: 'https://www.brimlets.com/shop/brimlets',
  contactEmail: 'support@brimlets.com',
};
