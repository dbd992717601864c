import type { VendorDirectorySeed } from '../vendors/vendorDirectory.ts';

/** The partner vendors of the demo; every name, address and number is made up. */
export const DEMO_VENDORS: VendorDirectorySeed = {
  vendors: [
    {
      name: 'Sprocket & Chain Cycles',
      colour: '#2e7d32',
      linkDisplay: 'sprocketchain.example.org',
      linkUrl: 'https://sprocketchain.example.org/tripwell',
      featured: true,
      discounts: [
        {
          title: '15% off tune-ups',
          description:
            'Bring your bike to 412 E 4th St, Reno, NV 89512 and mention Tripwell. Book at www.sprocketchain.example.org/service or call (775) 555-0134.',
        },
        {
          title: 'Free safety check',
          description:
            'Lights, brakes and tyres checked while you wait. Questions: shop@sprocketchain.example.org.',
          coupon: false,
        },
      ],
    },
    {
      name: 'Morning Platform Coffee',
      colour: '#4e342e',
      linkDisplay: 'morningplatform.example.org',
      linkUrl: 'https://morningplatform.example.org',
      featured: true,
      discounts: [
        {
          title: 'Any drink for $2 with your card',
          description:
            'Show your Tripwell card at our kiosk inside the Downtown Transit Center, 200 E 4th St, Reno, NV 89501. Open weekdays from 6 am.',
        },
      ],
    },
    {
      name: 'Green Basket Market',
      colour: '#558b2f',
      linkDisplay: 'greenbasket.example.org',
      linkUrl: 'https://greenbasket.example.org',
      discounts: [
        {
          title: '10% off on Tuesdays',
          description:
            'Valid at 1590 S Virginia St, Reno, NV 89502. Catering orders: catering@greenbasket.example.org or (775) 555-0188.',
        },
        { title: 'Free reusable bag', description: 'One per member while supplies last.' },
      ],
    },
    {
      name: 'Trailhead Outfitters',
      colour: '#00695c',
      linkDisplay: 'trailhead-outfitters.example.org',
      linkUrl: 'https://trailhead-outfitters.example.org',
      discounts: [
        {
          title: '20% off rain gear',
          description:
            'Stay dry on the walk to the bus. 3350 Kietzke Ln, Reno, NV 89502 · (775) 555-0172 · www.trailhead-outfitters.example.org',
        },
      ],
    },
    {
      name: 'Riverside Fitness Club',
      colour: '#c62828',
      linkDisplay: 'riversidefitness.example.org',
      linkUrl: 'https://riversidefitness.example.org/join',
      featured: true,
      discounts: [
        {
          title: 'No joining fee',
          description:
            'Join at 75 Island Ave, Reno, NV 89501 with your Tripwell card. Showers and bike racks on site. Call (775) 555-0119.',
        },
        {
          title: 'Two free guest passes',
          description: 'Ask at the front desk or write to hello@riversidefitness.example.org.',
          coupon: false,
        },
      ],
    },
    {
      name: 'Sierra Yoga Studio',
      colour: '#6a1b9a',
      logo: false,
      linkDisplay: 'sierrayoga.example.org',
      linkUrl: 'https://sierrayoga.example.org',
      discounts: [
        {
          title: 'First class free',
          description:
            'Classes at 501 W 1st St, Suite 3, Reno, NV 89503. Timetable: https://sierrayoga.example.org/classes',
        },
      ],
    },
    {
      name: 'Clearview Optometry',
      colour: '#1565c0',
      linkDisplay: 'clearview-eyes.example.org',
      linkUrl: 'https://clearview-eyes.example.org',
      discounts: [
        {
          title: '$50 off prescription glasses',
          description:
            'Book an eye exam at (775) 555-0163 or appointments@clearview-eyes.example.org. 6135 Lakeside Dr, Reno, NV 89511.',
        },
      ],
    },
    {
      name: 'Page Turner Books',
      colour: '#ef6c00',
      linkDisplay: 'pageturner.example.org',
      linkUrl: 'https://pageturner.example.org',
      discounts: [
        {
          title: '10% off any book',
          description:
            'Something to read on the bus. 236 California Ave, Reno, NV 89509 · www.pageturner.example.org',
        },
      ],
    },
    {
      name: 'High Desert Hardware',
      colour: '#37474f',
      discounts: [
        {
          title: '$5 off purchases over $40',
          description: 'At 980 Glendale Ave, Sparks, NV 89431. Contact: (775) 555-0146.',
        },
      ],
    },
    {
      name: 'Lakeview Cinema',
      colour: '#ad1457',
      linkDisplay: 'lakeviewcinema.example.org',
      linkUrl: 'https://lakeviewcinema.example.org',
      featured: false,
      discounts: [
        {
          title: 'Two tickets for the price of one',
          description:
            'Monday to Thursday at 1250 Victorian Ave, Sparks, NV 89431. Group bookings: groups@lakeviewcinema.example.org.',
        },
        { title: 'Free small popcorn', description: 'With any ticket bought at the box office.' },
      ],
    },
    {
      name: 'Comstock Escape Rooms',
      colour: '#283593',
      linkDisplay: 'comstock-escape.example.org',
      linkUrl: 'https://comstock-escape.example.org',
      discounts: [
        {
          title: '$10 off a room for four',
          description:
            'Book online at www.comstock-escape.example.org/book or call (775) 555-0127. 18 N Sierra St, Reno, NV 89501.',
        },
      ],
    },
    {
      name: 'Silver State Music Hall',
      colour: '#4a148c',
      linkDisplay: 'silverstatemusic.example.org',
      linkUrl: 'https://silverstatemusic.example.org',
      discounts: [
        {
          title: '15% off concert tickets',
          description: 'Use code TRIPWELL at https://silverstatemusic.example.org/tickets',
        },
      ],
    },
    {
      name: 'QuickFix Phone Repair',
      colour: '#00838f',
      linkDisplay: 'quickfix.example.org',
      linkUrl: 'https://quickfix.example.org',
      discounts: [
        {
          title: '20% off screen repairs',
          description:
            'Walk in at 4001 S Virginia St, Reno, NV 89502, or e-mail repairs@quickfix.example.org first.',
        },
      ],
    },
    {
      name: 'Fresh Press Laundry',
      colour: '#0277bd',
      discounts: [
        {
          title: 'Free pick-up and delivery',
          description: 'For orders over $25 near any RTC stop. Call (775) 555-0150 to schedule.',
          coupon: false,
        },
      ],
    },
    {
      name: 'Big Sky Tacos',
      colour: '#f9a825',
      linkDisplay: 'bigskytacos.example.org',
      linkUrl: 'https://bigskytacos.example.org',
      discounts: [
        {
          title: 'Free drink with any combo',
          description:
            '1 block from the 4th Street station: 601 E 4th St, Reno, NV 89512. Order ahead at www.bigskytacos.example.org',
        },
      ],
    },
    {
      name: 'Truckee Bakehouse',
      colour: '#8d6e63',
      logo: false,
      discounts: [
        {
          title: 'Buy five pastries, get one free',
          description: 'At 32 Cheney St, Reno, NV 89502.',
        },
      ],
    },
    {
      name: 'Washoe Car Share',
      colour: '#2962ff',
      linkDisplay: 'washoecarshare.example.org',
      linkUrl: 'https://washoecarshare.example.org',
      featured: true,
      discounts: [
        {
          title: 'First two hours free',
          description:
            'For the days the bus does not go there. Sign up at https://washoecarshare.example.org/signup; help at help@washoecarshare.example.org or (775) 555-0101.',
        },
      ],
    },
    {
      name: 'Pedal Parking Co.',
      colour: '#1b5e20',
      discounts: [
        {
          title: 'First month of secure bike parking free',
          description: 'Lockers at 1 E Liberty St, Reno, NV 89501.',
        },
      ],
    },
  ],
  // Stored out of display order on purpose: clients sort by "DisplayOrder".
  categories: [
    {
      name: 'Services',
      displayOrder: 6,
      vendors: ['QuickFix Phone Repair', 'Fresh Press Laundry', 'Clearview Optometry'],
    },
    {
      name: 'Food & Drink',
      displayOrder: 1,
      vendors: [
        'Morning Platform Coffee',
        'Green Basket Market',
        'Big Sky Tacos',
        'Truckee Bakehouse',
      ],
    },
    {
      name: 'Bikes & Outdoors',
      displayOrder: 2,
      vendors: [
        'Sprocket & Chain Cycles',
        'Trailhead Outfitters',
        'Pedal Parking Co.',
        'Washoe Car Share',
      ],
    },
    {
      name: 'Health & Fitness',
      displayOrder: 3,
      vendors: ['Riverside Fitness Club', 'Sierra Yoga Studio', 'Clearview Optometry'],
    },
    {
      name: 'Entertainment',
      displayOrder: 5,
      vendors: ['Lakeview Cinema', 'Comstock Escape Rooms', 'Silver State Music Hall'],
    },
    {
      name: 'Shopping',
      displayOrder: 4,
      vendors: ['Page Turner Books', 'High Desert Hardware', 'Green Basket Market'],
    },
  ],
};
