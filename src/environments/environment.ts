/** Settings of the app: the four outward link addresses. */
export const environment = {
  production: true,
  faqUrl: 'https://www.brimlets.com/faq',
  tutorialsUrl: 'https://www.brimlets.com/tutorials',
  shopUrl: 'https://www.brimlets.com/shop/brimlets',
  contactEmail: 'support@brimlets.com',
};
