/** The default namespace of every document the app sends and reads. */
export const CUSTOMERS_NAMESPACE = 'http://CustomersSvc.Model/2011/Customers';
