import { serverTextsHi } from './serverTexts';

// The Hindi table: English text as it is passed to `t`, and its Hindi text with the same placeholders.
// Words kept the same everywhere: gig गिग, application आवेदन, invite आमंत्रण, job seeker काम खोजने वाला,
// job giver काम देने वाला, to hire काम पर रखना (the hire itself हायर), conversation बातचीत.
export const hi: Readonly<Record<string, string>> = {
  ...serverTextsHi,

  // Tab titles
  Discover: 'खोजें',
  Matches: 'मैच',
  Profile: 'प्रोफ़ाइल',
  'My Gigs': 'मेरे गिग',
  'Post Gig': 'गिग पोस्ट करें',
  'Find people': 'लोग खोजें',
  Messages: 'संदेश',

  // Update gate
  'Update required': 'अपडेट ज़रूरी है',

  // Request failures
  'The server is taking too long to respond. Please try again.':
    'सर्वर जवाब देने में बहुत समय ले रहा है। कृपया फिर से कोशिश करें।',
  "Can't reach Kelvora. Check your internet connection and try again.":
    'Kelvora से संपर्क नहीं हो पा रहा है। अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
  'Too many requests. Please wait a moment and try again.':
    'बहुत ज़्यादा अनुरोध हो गए। कृपया थोड़ी देर रुककर फिर से कोशिश करें।',
  'Something went wrong on our side. Please try again.': 'हमारी ओर से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'Something went wrong. Please try again.': 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',

  // Gig categories and industries
  'Food & Beverage': 'खान-पान',
  Retail: 'खुदरा बिक्री',
  Events: 'कार्यक्रम',
  'Delivery & Driving': 'डिलीवरी और ड्राइविंग',
  'Cleaning & Household': 'सफ़ाई और घरेलू काम',
  'Construction & Repair': 'निर्माण और मरम्मत',
  'Care & Tutoring': 'देखभाल और ट्यूशन',
  Marketing: 'मार्केटिंग',
  Creative: 'रचनात्मक',
  Admin: 'प्रशासन',
  Tech: 'तकनीक',
  Other: 'अन्य',
  'Events & Entertainment': 'कार्यक्रम और मनोरंजन',
  'Marketing & Media': 'मार्केटिंग और मीडिया',
  Technology: 'प्रौद्योगिकी',
  Healthcare: 'स्वास्थ्य सेवा',
  Education: 'शिक्षा',
  'Non-profit': 'गैर-लाभकारी',
  'Real Estate': 'रियल एस्टेट',
  'Construction & Trades': 'निर्माण और कारीगरी',
  'Logistics & Delivery': 'लॉजिस्टिक्स और डिलीवरी',
  Hospitality: 'आतिथ्य',
  'Household / Individual': 'घरेलू / व्यक्तिगत',

  // Pay units; the short forms follow an amount straight away
  'per hour': 'प्रति घंटा',
  'per day': 'प्रति दिन',
  'per week': 'प्रति सप्ताह',
  'per month': 'प्रति माह',
  'fixed total': 'कुल तय राशि',
  '/hr': '/घंटा',
  '/day': '/दिन',
  '/week': '/सप्ताह',
  '/month': '/माह',
  ' total': ' कुल',

  // Availability slots
  'Weekday mornings': 'सप्ताह के दिनों में सुबह',
  'Weekday afternoons': 'सप्ताह के दिनों में दोपहर',
  'Weekday evenings': 'सप्ताह के दिनों में शाम',
  Weekends: 'सप्ताहांत',
  'Night shifts': 'रात की शिफ़्ट',
  'Flexible / any time': 'लचीला / कभी भी',

  // Short weekday and month names, and the halves of the day
  Sun: 'रवि',
  Mon: 'सोम',
  Tue: 'मंगल',
  Wed: 'बुध',
  Thu: 'गुरु',
  Fri: 'शुक्र',
  Sat: 'शनि',
  Jan: 'जन॰',
  Feb: 'फ़र॰',
  Mar: 'मार्च',
  Apr: 'अप्रैल',
  May: 'मई',
  Jun: 'जून',
  Jul: 'जुल॰',
  Aug: 'अग॰',
  Sep: 'सित॰',
  Oct: 'अक्तू॰',
  Nov: 'नव॰',
  Dec: 'दिस॰',
  AM: 'पूर्वाह्न',
  PM: 'अपराह्न',

  // Counted nouns
  '{n} gig': '{n} गिग',
  '{n} gigs': '{n} गिग',
  '{n} applicant': '{n} आवेदक',
  '{n} applicants': '{n} आवेदक',
  '{n} person': '{n} व्यक्ति',
  '{n} people': '{n} लोग',
  '{n} gig done': '{n} गिग पूरा',
  '{n} gigs done': '{n} गिग पूरे',
  '{n} conversation': '{n} बातचीत',
  '{n} conversations': '{n} बातचीत',
  '{n} other person': '{n} अन्य व्यक्ति',
  '{n} other people': '{n} अन्य लोग',
};
