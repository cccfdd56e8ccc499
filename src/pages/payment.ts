import { back, scrollArea, type PageDefinition } from './definition';

function paymentPage(id: string, areaId: string, title = 'Allpay'): PageDefinition {
  return { id, title, right: back('goBack'), body: scrollArea(areaId) };
}

export const allPayLogin = paymentPage('allPayLogin', 'allPayLoginScrollArea', 'Allpay Login');
export const allPayMM = paymentPage('allPayMM', 'allPayMMScrollArea');
export const allPayMe = paymentPage('allPayMe', 'allPayMeScrollArea');
export const allPaySetup = paymentPage('allPaySetup', 'allPaySetupScrollArea');
export const allPayCardError = paymentPage('allPayCardError', 'allPayCardErrorScrollArea');
export const allPayNew = paymentPage('allPayNew', 'allPayNewScrollArea');
export const allPayChName = paymentPage('allPayChName', 'allPayChNameScrollArea');
export const allPayChPW = paymentPage('allPayChPW', 'allPayChPWScrollArea');
export const allPayPhone = paymentPage('allPayPhone', 'allPayPhoneScrollArea');
export const allPaySQ = paymentPage('allPaySQ', 'allPaySQScrollArea');
export const allPayAddRecip = paymentPage('allPayAddRecip', 'allPayAddRecipScrollArea');
export const allPayListRecip = paymentPage('allPayListRecip', 'allPayListRecipScrollArea');
export const allPayPay = paymentPage('allPayPay', 'allPayPayScrollArea');
export const allPayPayProcess = paymentPage('allPayPayProcess', 'allPayPayProcessScrollArea');
