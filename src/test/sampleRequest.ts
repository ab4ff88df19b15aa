/** A new customer's request with every mandatory field, as the tests and the benchmarks fill it in. */
export const sampleRequiredTexts = {
  'Mobile Number *': '9876501234',
  'Billing Name 1 *': 'Sri Venkateswara Traders',
  'Billing Address 1 *': 'Main Bazaar',
  'District *': 'Guntur',
  'City *': 'Tenali',
  'Pincode *': '522001',
} as const;
export const samplePan = 'ABCDE1234F';
export const sampleAadhar = '482915736204';
