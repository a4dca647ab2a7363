// The demo catalogue a fresh server starts with: prices in whole shillings.

export interface SeedProduct {
  /**
   * Plain display text, with commas, brackets and pack sizes left in, as in 'Pro suit(Single
   * Button)'. No field holds an id or a slug, so the name is the handiest way to tell one product
   * from another; keep it distinct within its list. Length matters when a name goes through
   * `drawNamedCard`, which wraps at 14 characters: 'Beautiful, dotted, red sun dress' becomes
   * 'Beautiful,' then 'dotted, red' then 'sun dress', because adding 'sun' to the second line
   * would make 15. 'Stainless-steel' is 15 characters by itself, so it takes a whole line and runs
   * past the limit.
   */
  name: string;
  /**
   * Written as a bare integer without separators or a currency sign: 32500 means thirty-two
   * thousand five hundred, not 325.00. The type is `number`, so a fraction, a zero or a negative
   * value would compile; keeping to whole positive amounts is up to whoever edits the entries. The
   * figures run from 4000 for the mango juice to 1450000 for the HP laptop, so a layout or a
   * column that shows them needs room for seven digits. Where goods come as a pack, as with
   * 'Crew-neck t-shirt, pack of 3', the entry still carries one price, and no per-piece figure
   * exists.
   */
  price: number;
  /**
   * A count of units, kept as a whole number. The entries range from 3, as for the refurbished
   * iPhone, to 80, as for the sembe flour, so the demo data holds no sold-out product: to try that
   * case, set a 0 here by hand, which the type accepts. One figure covers the whole entry, even
   * where the description offers a choice. The 'Long Sleeved Shirt' comes in white or sky blue and
   * has 17 in stock, with nothing to say how many of the 17 are white. Splitting them would take
   * two entries or a new field.
   */
  stock: number;
  /**
   * Free text, and the only place where material, size, capacity or colour are set down beyond
   * what the name says; nothing here can be filtered on without a new field. When a name and its
   * description both state a fact, as with '128 GB' on the Galaxy A15, change the two together,
   * since nothing ties them. The text is plain, not markup, and holds characters beyond ASCII,
   * such as the é in 'Piqué', so the source must stay in UTF-8. Anything that puts the text into
   * XML or HTML has to escape it at that point.
   */
  description: string;
  /**
   * A number, not image data or a list of paths, so the record alone gives nothing to display. The
   * union of literals lets the compiler refuse 0, 3 or a variable typed as plain `number`, which
   * means each product has at least one and at most two. That check ends at compile time: a value
   * forced in with a cast would pass unnoticed at run time. The field is required, so an object
   * written out by hand must state it; the fallback to 1 belongs to `item`, not to this type.
   * Widening the range means changing the union here and in the parameter of `item`.
   */
  pictures: 1 | 2;
}

/**
 * The middle level of the tree, and the only one that holds products. Neither it nor its products
 * point back to what contains them: the parent is known only from the nesting. Code that walks the
 * tree therefore has to carry the outer category along, because once a subcategory is taken out by
 * itself, both its category's name and its gradient are out of reach. Reaching 'Kaunda suit', for
 * example, goes through 'Men', then 'Suits', then the third product. Moving a subcategory to
 * another category is just a matter of moving its whole block, with no reference to mend.
 */
export interface SeedSubcategory {
  /**
   * Distinct within its category but not over the whole catalogue: 'Shoes' stands under both
   * 'Women' and 'Men', with different products in each. A lookup or a map keyed on this name alone
   * would mix the two or let the second replace the first, so pair it with the category name:
   * 'Women' with 'Shoes' leads to 'Cute little black boots', 'Men' with 'Shoes' to 'Leather Oxford
   * shoes'. Near matches such as 'Accessories' and 'Phone accessories' are separate entries too,
   * so compare the full text and not a part of it. Keep names unlike each other when adding to the
   * same category.
   */
  name: string;
  /**
   * Held in the order written, which is the order a plain loop meets them; if ids are handed out
   * during such a loop, inserting a product in the middle shifts the ones after it, while adding
   * at the end of this list still shifts those in later lists. The type would accept an empty
   * array, though the lists below hold between three and six products each, so code tried only
   * against this data has not met an empty subcategory. The products sit here by value, not by
   * key: one that belongs in two subcategories would have to be written out twice.
   */
  products: SeedProduct[];
}

/**
 * The top level of the tree. Colours are set here and nowhere lower, so the products of a category
 * share one pair, and drawing a product in its category's colours means keeping this object in
 * hand while going down to it. There are no ids, dates or parent keys on any of the three levels:
 * the shape describes content only, and whatever stores it must supply keys of its own and create
 * a category before the rows that refer to it. The depth is fixed by the types at category,
 * subcategory, product; a subcategory cannot contain another.
 */
export interface SeedCategory {
  /**
   * Raw text, not markup: 'Kids & Baby' is written with a bare ampersand and must stay so.
   * `escapeXml` in the card drawing turns that `&` into `&#38;` when it builds the SVG, which then
   * shows as a plain ampersand. Were the name written here as 'Kids &amp;amp; Baby' with an entity
   * already in it, the entity's own ampersand would be escaped again and the card would show the
   * entity letter by letter. The category names are distinct from one another, which is what
   * allows a category name and a subcategory name together to pick out one list.
   */
  name: string;
  /**
   * Two colours in one string, each a `#` and six hex digits, parted by a comma with no space:
   * '#151e74,#20819d' for 'Men'. `drawNamedCard` takes its colours as separate `from` and `to`
   * strings, so the value has to be split before it can be used there; `split(',')` gives exactly
   * '#151e74' and '#20819d'. Keep the form strict when adding a category. The type is a plain
   * `string`, so the compiler accepts a single colour, which would leave the second part undefined
   * after the split, or a space after the comma, which would stay at the front of the second
   * colour.
   */
  gradient: string;
  /**
   * The only way from a category to its products, since a category has no product list of its own.
   * Goods that need no finer division still have to go under one subcategory. Getting every
   * product of a category takes a second step, such as `subcategories.flatMap((s) => s.products)`,
   * which keeps the written order but drops the subcategory names; use nested loops where those
   * are needed. For 'Men' that gives the three suits first, then the five shirts, and so on down
   * to the shoes. An empty array would compile and simply yield no products, although no category
   * below has one.
   */
  subcategories: SeedSubcategory[];
}

/**
 * Lets a product be written as a short positional call in place of an object with five named keys.
 * The price of that is order: `price` and `stock` are both numbers and sit side by side, so
 * swapping them compiles, and `item('Baby sun hat', 28, 9000, ...)` would quietly give 9000 hats
 * at 28 shillings. `name` and `description` are both strings and can be swapped the same way. The
 * last argument may be left out, and then `pictures` is 1, as for 'Suede loafers'; 'Spice gift
 * box' passes 2. As a function declaration it is ready before the array below is evaluated.
 */
function item(
  name: string,
  price: number,
  stock: number,
  description: string,
  pictures: 1 | 2 = 1,
): SeedProduct {
  // The shorthand keys tie the parameter names to the fields of `SeedProduct`: renaming one
  // without the other stops this line from compiling. Values go through as given, with no
  // rounding, trimming or range check, so an odd price in a call ends up in the catalogue
  // unchanged. Each call makes a new object, so no two entries share one, and changing a product
  // at run time leaves the others alone. A new required field on the type is reported here first,
  // in one place; giving it a default parameter, as `pictures` has, leaves the existing calls
  // valid.
  return { name, price, stock, description, pictures };
}

/**
 * Built once, when the module is first loaded, by running the `item` calls from top to bottom;
 * loading it writes nothing to a database. `const` fixes the binding, not the content, and
 * importers in the same process get the same array, so sorting it in place or lowering a `stock`
 * would show up for all of them: copy before changing. The annotation makes the compiler check
 * each block against the types, including a missing `gradient` or a misspelt key. To add a
 * product, put an `item` call in the right `products` list; no count, index or second table here
 * needs to follow.
 */
export const demoCatalogue: SeedCategory[] = [
  {
    name: 'Women',
    gradient: '#a72953,#d08a53',
    subcategories: [
      {
        name: 'Dresses',
        products: [
          item(
            'Beautiful, dotted, red sun dress',
            30000,
            18,
            'Light cotton sun dress with white polka dots, a fitted waist and a flared skirt that stays cool in the Dar heat.',
            2,
          ),
          item(
            'Full night out wear',
            230000,
            4,
            'Sequinned evening dress with a matching clutch, lined in satin; made for weddings and a night out in Masaki.',
          ),
          item(
            'Kitenge maxi dress',
            55000,
            12,
            'Floor-length dress in bold kitenge print, sewn by tailors in Kariakoo, with side pockets and a tie belt.',
            2,
          ),
          item(
            'Linen wrap dress',
            78000,
            9,
            'Sand-coloured linen wrap dress with three-quarter sleeves; breathes well and irons easily.',
          ),
          item(
            'Office pencil dress',
            64000,
            10,
            'Navy pencil dress in stretch crepe with a back slit and a concealed zip, smart enough for any meeting.',
          ),
        ],
      },
      {
        name: 'Tops & Sweaters',
        products: [
          item(
            'High quality, comfy, wool sweater',
            67000,
            14,
            'Soft merino-blend sweater with ribbed cuffs, warm for air-conditioned offices and cool July evenings.',
            2,
          ),
          item(
            'Trendy wool cardigan',
            98000,
            8,
            'Long open cardigan in chunky knit wool with deep pockets; layers over dresses and jeans alike.',
            2,
          ),
          item(
            'Fancy halter top',
            32500,
            16,
            'Silky halter-neck top with a tie at the back and a relaxed fit; pairs with high-waisted trousers.',
          ),
          item(
            'White cotton blouse',
            28000,
            25,
            'Crisp white blouse in breathable cotton with pearl buttons and a rounded collar.',
          ),
          item(
            'Striped boat-neck top',
            24000,
            20,
            'Breton-striped jersey top with a wide neckline and three-quarter sleeves.',
          ),
          item(
            'Embroidered tunic',
            41000,
            11,
            'Loose cotton tunic with hand embroidery at the neckline, long enough to wear over leggings.',
          ),
        ],
      },
      {
        name: 'Jumpsuits',
        products: [
          item(
            'Black, no sleeves jumpsuit for work',
            112000,
            6,
            'Tailored sleeveless jumpsuit in black crepe with wide legs and a belted waist, polished from desk to dinner.',
          ),
          item(
            'Denim utility jumpsuit',
            89000,
            7,
            'Washed denim jumpsuit with chest pockets, rolled cuffs and a front zip.',
          ),
          item(
            'Printed wide-leg playsuit',
            47000,
            10,
            'Short playsuit in a light floral viscose print with an elastic waist, cool for the beach at Coco.',
          ),
        ],
      },
      {
        name: 'Shoes',
        products: [
          item(
            'Cute little black boots',
            32500,
            13,
            'Ankle boots in black faux suede with a low block heel and a side zip.',
          ),
          item(
            'Beaded leather sandals',
            35000,
            22,
            'Flat leather sandals decorated with Maasai beadwork, handmade in Arusha.',
            2,
          ),
          item(
            'Nude block heels',
            58000,
            9,
            'Closed-toe pumps with a 6 cm block heel and a cushioned insole for long days.',
          ),
          item(
            'White canvas sneakers',
            39000,
            18,
            'Classic low-top canvas sneakers with a rubber sole; easy to wash and wear with anything.',
          ),
        ],
      },
      {
        name: 'Accessories',
        products: [
          item(
            'Sleek rounded cap',
            21000,
            30,
            'Rounded cotton cap with an adjustable strap and a short curved brim.',
          ),
          item(
            'Scarf with emerald, satin embroidery',
            44700,
            12,
            'Chiffon scarf finished with emerald satin embroidery along both ends.',
          ),
          item(
            'Woven straw handbag',
            52000,
            8,
            'Structured straw tote with leather handles and a zipped inner pocket.',
            2,
          ),
          item(
            'Gold-tone hoop earrings',
            18000,
            40,
            'Lightweight hoop earrings in gold-tone stainless steel that will not tarnish.',
          ),
          item(
            'Leather strap watch',
            85000,
            6,
            'Slim quartz watch with a brown leather strap and a water-resistant case.',
          ),
        ],
      },
      {
        name: 'Kitenge & Kanga',
        products: [
          item(
            'Kanga pair with proverb',
            15000,
            50,
            'A matching pair of cotton kangas printed with a Swahili proverb along the border.',
          ),
          item(
            'Kitenge fabric, 6 yards',
            36000,
            24,
            'Six yards of wax-print kitenge cotton, colourfast, ready for your tailor.',
            2,
          ),
          item(
            'Kitenge head wrap',
            12000,
            35,
            'Long kitenge head wrap that ties into a neat turban or a loose knot.',
          ),
          item(
            'Kitenge bomber jacket',
            68000,
            7,
            'Lined bomber jacket in kitenge print with ribbed cuffs and a front zip.',
          ),
        ],
      },
    ],
  },
  {
    name: 'Men',
    gradient: '#151e74,#20819d',
    subcategories: [
      {
        name: 'Suits',
        products: [
          item(
            'Pro suit(Single Button)',
            265000,
            5,
            'Slim-fit single-button suit in charcoal wool blend, with flat-front trousers and a half-lined jacket.',
            2,
          ),
          item(
            'Linen summer blazer',
            145000,
            6,
            'Unstructured blazer in beige linen with patch pockets, cool enough for Dar afternoons.',
          ),
          item(
            'Kaunda suit',
            120000,
            4,
            'Short-sleeved Kaunda suit in light cotton twill with matching trousers.',
          ),
        ],
      },
      {
        name: 'Shirts',
        products: [
          item(
            'Jean Shirt',
            30000,
            20,
            'Mid-blue denim shirt with two chest pockets and snap buttons.',
            2,
          ),
          item(
            'Long Sleeved Shirt',
            45000,
            17,
            'Long-sleeved cotton poplin shirt with a button-down collar, in white or sky blue.',
            2,
          ),
          item(
            'Kitenge short-sleeve shirt',
            38000,
            15,
            'Short-sleeved shirt in bright kitenge print, tailored in Dar es Salaam.',
          ),
          item(
            'Oxford dress shirt',
            52000,
            12,
            'Oxford cotton shirt with a cutaway collar and single cuffs, easy to iron.',
          ),
          item(
            'Linen beach shirt',
            34000,
            14,
            'Relaxed linen shirt with a camp collar, made for Kigamboni weekends.',
          ),
        ],
      },
      {
        name: 'T-shirts',
        products: [
          item(
            'V-neck t-shirt',
            23000,
            30,
            'Soft combed-cotton t-shirt with a V-neck and a regular fit.',
          ),
          item(
            'Crew-neck t-shirt, pack of 3',
            42000,
            20,
            'Three plain cotton crew-neck t-shirts in black, white and grey.',
          ),
          item(
            'Polo shirt',
            29000,
            22,
            'Piqué cotton polo shirt with a two-button placket and a ribbed collar.',
          ),
          item(
            'Dar es Salaam graphic tee',
            20000,
            26,
            'Printed t-shirt with a skyline of the Dar es Salaam harbour.',
          ),
        ],
      },
      {
        name: 'Trousers & Jeans',
        products: [
          item(
            'High quality party jean trousers',
            70000,
            11,
            'Dark indigo slim jeans with a touch of stretch and clean, unfaded seams.',
            2,
          ),
          item(
            'Chino trousers',
            48000,
            16,
            'Cotton chinos in khaki with a tapered leg and side pockets.',
          ),
          item(
            'Cargo shorts',
            27000,
            19,
            'Knee-length cargo shorts with six pockets and a drawstring waist.',
          ),
          item(
            'Formal wool trousers',
            65000,
            9,
            'Flat-front trousers in navy wool blend with a crease that holds.',
          ),
        ],
      },
      {
        name: 'Shoes',
        products: [
          item(
            'Leather Oxford shoes',
            95000,
            8,
            'Black calf-leather Oxfords with a stitched welt and leather soles.',
            2,
          ),
          item('Suede loafers', 78000, 7, 'Brown suede penny loafers with a cushioned footbed.'),
          item(
            'Running shoes',
            88000,
            12,
            'Light mesh running shoes with a cushioned sole for the Coco Beach run.',
          ),
          item(
            'Leather sandals',
            30000,
            21,
            'Sturdy leather sandals with an adjustable buckle, made in Moshi.',
          ),
        ],
      },
    ],
  },
  {
    name: 'Kids & Baby',
    gradient: '#a78133,#e9b551',
    subcategories: [
      {
        name: 'Baby clothes',
        products: [
          item(
            'Cotton baby bodysuits, pack of 5',
            25000,
            30,
            'Five soft cotton bodysuits with snap buttons, for 0 to 6 months.',
          ),
          item(
            'Baby kanga wrap',
            14000,
            25,
            'Soft kanga-print wrap for carrying or swaddling a newborn.',
          ),
          item(
            'Knitted baby cardigan',
            18000,
            15,
            'Hand-knitted cardigan in cream wool with wooden buttons.',
          ),
          item('Baby sun hat', 9000, 28, 'Wide-brim cotton sun hat with a chin strap, UPF 50.'),
        ],
      },
      {
        name: 'School uniforms',
        products: [
          item(
            'School shirt, white',
            12000,
            60,
            'Short-sleeved white school shirt in easy-iron polycotton.',
          ),
          item(
            'School shorts, navy',
            11000,
            50,
            'Navy school shorts with an adjustable waist and belt loops.',
          ),
          item(
            'School pinafore dress',
            16000,
            40,
            'Pleated pinafore dress in navy or maroon, sizes 4 to 14.',
          ),
          item(
            'School backpack',
            35000,
            20,
            'Padded backpack with a laptop sleeve, reflective strips and a water-bottle pocket.',
            2,
          ),
        ],
      },
      {
        name: 'Toys',
        products: [
          item(
            'Wooden building blocks',
            28000,
            14,
            'Fifty smooth wooden blocks in bright colours, in a canvas bag.',
          ),
          item(
            'Bao board game',
            40000,
            9,
            'Hand-carved bao board with seeds, the classic East African counting game.',
            2,
          ),
          item(
            'Football, size 4',
            22000,
            24,
            'Stitched junior football, size 4, for pitches and dusty streets alike.',
          ),
          item(
            'Colouring book with crayons',
            8000,
            45,
            'Animal colouring book of the Serengeti with twelve wax crayons.',
          ),
        ],
      },
      {
        name: "Kids' shoes",
        products: [
          item(
            'Black school shoes',
            32000,
            30,
            'Black leather school shoes with a strap and a non-slip sole.',
          ),
          item(
            'Kids sneakers with lights',
            36000,
            15,
            'Velcro sneakers whose soles light up with every step.',
          ),
          item(
            'Kids rubber sandals',
            9000,
            40,
            'Washable rubber sandals for the beach and the bath.',
          ),
          item('Kids gumboots', 19000, 18, 'Bright rubber gumboots for the long rains.'),
        ],
      },
    ],
  },
  {
    name: 'Electronics',
    gradient: '#3b256b,#5d2479',
    subcategories: [
      {
        name: 'Phones',
        products: [
          item(
            'Samsung Galaxy A15, 128 GB',
            420000,
            10,
            'Dual-SIM Android phone with a 6.5-inch screen, 128 GB of storage and a 5000 mAh battery.',
            2,
          ),
          item(
            'Tecno Spark 20',
            310000,
            14,
            'Dual-SIM phone with a 50 MP camera, 128 GB storage and fast charging.',
          ),
          item(
            'Nokia 105 feature phone',
            45000,
            30,
            'Sturdy feature phone with a battery that lasts for days, FM radio and a torch.',
          ),
          item(
            'iPhone 13, 128 GB, refurbished',
            1250000,
            3,
            'Refurbished iPhone 13 with a new battery, tested and sold with six months of warranty.',
            2,
          ),
          item(
            'Infinix Hot 40i',
            285000,
            12,
            'Large-screen phone with 8 GB of memory and a 5000 mAh battery.',
          ),
        ],
      },
      {
        name: 'Phone accessories',
        products: [
          item(
            'Power bank, 20000 mAh',
            55000,
            25,
            'Slim 20000 mAh power bank with two USB ports and fast charging, for the power cuts.',
          ),
          item('USB-C fast charger', 25000, 40, '25 W USB-C wall charger with a 1 m cable.'),
          item(
            'Wireless earbuds',
            65000,
            18,
            'Bluetooth earbuds with a charging case and about 20 hours of play.',
          ),
          item(
            'Shockproof phone case',
            12000,
            50,
            'Clear shockproof case with reinforced corners, for the most common models.',
          ),
          item(
            'Tempered glass screen protector',
            7000,
            80,
            'Tempered glass that protects your screen from scratches and cracks.',
          ),
        ],
      },
      {
        name: 'Laptops',
        products: [
          item(
            'HP 250 G9 laptop',
            1450000,
            4,
            '15.6-inch laptop with an Intel Core i5, 8 GB of memory and a 512 GB SSD.',
            2,
          ),
          item(
            'Lenovo IdeaPad 1',
            980000,
            5,
            '14-inch laptop with 8 GB of memory and a 256 GB SSD, light enough for the daladala.',
          ),
          item(
            'Laptop backpack',
            48000,
            15,
            'Water-resistant backpack with a padded compartment for laptops up to 15.6 inches.',
          ),
          item(
            'Wireless mouse',
            18000,
            35,
            'Quiet wireless mouse with a USB receiver and a year of battery life.',
          ),
          item(
            'USB flash drive, 64 GB',
            15000,
            60,
            'Compact USB 3.0 flash drive with 64 GB of storage.',
          ),
        ],
      },
      {
        name: 'TV & Audio',
        products: [
          item(
            '43-inch smart TV',
            890000,
            5,
            'Full HD smart TV with built-in apps, three HDMI ports and a free-to-air tuner.',
            2,
          ),
          item(
            'Bluetooth speaker',
            75000,
            14,
            'Portable waterproof speaker with deep bass and twelve hours of play.',
          ),
          item(
            'Soundbar with subwoofer',
            320000,
            4,
            '2.1 soundbar with a wireless subwoofer, HDMI ARC and Bluetooth.',
          ),
          item(
            'FM radio with solar panel',
            38000,
            20,
            'Wind-up and solar FM radio with a torch and a USB phone charger.',
          ),
          item(
            'Satellite decoder',
            60000,
            10,
            'HD decoder for free and paid satellite channels, with remote control.',
          ),
        ],
      },
      {
        name: 'Solar & power',
        products: [
          item(
            'Solar home kit, 3 lights',
            185000,
            8,
            'A 30 W solar panel, battery, three LED bulbs and a phone charging port.',
            2,
          ),
          item(
            'Voltage stabiliser, 1000 VA',
            95000,
            9,
            'Protects fridges and TVs from the swings of the mains supply.',
          ),
          item(
            'Rechargeable LED lantern',
            28000,
            30,
            'Bright LED lantern that charges from the mains or a USB port.',
          ),
          item(
            'Extension socket, 4-way',
            18000,
            45,
            'Four-way extension with surge protection and a 3 m cable.',
          ),
          item(
            'Inverter, 1500 W',
            450000,
            3,
            'Pure sine-wave inverter that keeps the lights and the router on during power cuts.',
          ),
        ],
      },
    ],
  },
  {
    name: 'Home & Kitchen',
    gradient: '#105751,#33951a',
    subcategories: [
      {
        name: 'Cookware',
        products: [
          item(
            'Non-stick frying pan, 28 cm',
            42000,
            16,
            'Aluminium frying pan with a non-stick coating and a heat-proof handle.',
          ),
          item(
            'Aluminium sufuria set of 5',
            58000,
            12,
            'Five nesting aluminium sufurias with lids, for ugali, rice and stews.',
            2,
          ),
          item(
            'Pressure cooker, 7 litres',
            98000,
            7,
            'Stainless-steel pressure cooker that cooks beans in a third of the time.',
          ),
          item(
            'Charcoal jiko',
            25000,
            20,
            'Energy-saving charcoal stove with a ceramic liner that burns less charcoal.',
          ),
          item('Stainless-steel knife set', 45000, 11, 'Five kitchen knives with a wooden block.'),
        ],
      },
      {
        name: 'Small appliances',
        products: [
          item(
            'Electric kettle, 1.7 litres',
            38000,
            20,
            'Cordless stainless-steel kettle that switches itself off when the water boils.',
          ),
          item(
            'Blender, 1.5 litres',
            85000,
            10,
            'Two-speed blender with a glass jug, for juices and soups.',
            2,
          ),
          item(
            'Rice cooker',
            72000,
            9,
            'One-litre rice cooker that keeps pilau warm after cooking.',
          ),
          item(
            'Standing fan',
            79000,
            14,
            'Sixteen-inch standing fan with three speeds and a swivel head.',
          ),
          item(
            'Steam iron',
            45000,
            15,
            'Steam iron with a non-stick soleplate and a spray function.',
          ),
        ],
      },
      {
        name: 'Bedding',
        products: [
          item(
            'Mosquito net, queen size',
            20000,
            35,
            'Treated rectangular mosquito net for a queen-size bed.',
          ),
          item(
            'Cotton bed sheet set',
            45000,
            18,
            'Fitted sheet, flat sheet and two pillowcases in soft cotton.',
            2,
          ),
          item(
            'Foam mattress, 5 by 6',
            260000,
            5,
            'High-density foam mattress, 5 by 6 feet and 8 inches thick.',
          ),
          item('Bed pillows, pair', 30000, 20, 'Two fibre-filled pillows with cotton covers.'),
          item(
            'Light cotton blanket',
            35000,
            16,
            'Light woven blanket for cool nights in the rainy season.',
          ),
        ],
      },
      {
        name: 'Furniture',
        products: [
          item(
            'Mninga wood coffee table',
            240000,
            4,
            'Solid mninga hardwood coffee table made by carpenters in Mwenge.',
            2,
          ),
          item(
            'Plastic chairs, set of 4',
            68000,
            10,
            'Four stackable plastic chairs for the veranda or a party.',
          ),
          item('Wooden bookshelf', 180000, 5, 'Five-shelf bookshelf in varnished pine.'),
          item(
            'Office chair',
            210000,
            6,
            'Swivel office chair with a mesh back and adjustable height.',
          ),
          item(
            'Folding camp table',
            55000,
            9,
            'Light aluminium table that folds flat for picnics and markets.',
          ),
        ],
      },
      {
        name: 'Decor',
        products: [
          item(
            'Tingatinga painting',
            150000,
            3,
            'Original Tingatinga painting of animals at a watering hole, on canvas.',
            2,
          ),
          item(
            'Makonde carving',
            120000,
            4,
            'Ebony Makonde carving of a family tree, about 40 cm tall.',
          ),
          item(
            'Woven sisal basket',
            25000,
            20,
            'Colourful sisal basket with a lid, woven by hand.',
          ),
          item(
            'Kanga print cushion covers, pair',
            22000,
            18,
            'Two cushion covers sewn from kanga cloth.',
          ),
          item(
            'Scented candles, set of 3',
            27000,
            15,
            'Three candles scented with lemongrass, coconut and vanilla.',
          ),
        ],
      },
    ],
  },
  {
    name: 'Beauty & Health',
    gradient: '#c12847,#7325b5',
    subcategories: [
      {
        name: 'Skin care',
        products: [
          item(
            'Shea butter, 250 g',
            15000,
            40,
            'Pure unrefined shea butter for dry skin, hair and lips.',
          ),
          item(
            'Sunscreen SPF 50',
            32000,
            20,
            'Non-greasy sunscreen with SPF 50 for daily wear under the equator sun.',
          ),
          item(
            'Aloe vera gel',
            12000,
            30,
            'Soothing aloe vera gel for the skin after sun and shaving.',
          ),
          item(
            'Coconut oil body lotion',
            14000,
            35,
            'Body lotion with virgin coconut oil from Zanzibar.',
          ),
          item('Black soap bar', 6000, 60, 'Handmade black soap with cocoa pod ash and palm oil.'),
        ],
      },
      {
        name: 'Hair care',
        products: [
          item(
            'Natural hair butter',
            18000,
            30,
            'Whipped shea and coconut butter for curls and braids.',
          ),
          item(
            'Braiding hair, 3 packs',
            24000,
            25,
            'Pre-stretched braiding hair, three packs in natural black.',
            2,
          ),
          item(
            'Wide-tooth comb set',
            5000,
            50,
            'Three combs for detangling natural hair without breakage.',
          ),
          item(
            'Hair dryer, 2000 W',
            65000,
            8,
            'Hair dryer with a diffuser and three heat settings.',
          ),
          item('Argan oil shampoo', 16000, 28, 'Gentle sulphate-free shampoo with argan oil.'),
        ],
      },
      {
        name: 'Fragrance',
        products: [
          item(
            'Oud perfume oil, 12 ml',
            35000,
            15,
            'Rich oud perfume oil in a roll-on bottle, from Zanzibar.',
          ),
          item(
            'Eau de parfum for women, 100 ml',
            95000,
            7,
            'Floral eau de parfum with notes of jasmine and vanilla.',
            2,
          ),
          item(
            'Eau de toilette for men, 100 ml',
            85000,
            8,
            'Fresh eau de toilette with citrus and cedar.',
          ),
          item(
            'Udi incense burner',
            20000,
            12,
            'Clay burner for udi incense, with a pack of charcoal tablets.',
          ),
          item('Body mist, 250 ml', 18000, 22, 'Light body mist with coconut and lime.'),
        ],
      },
      {
        name: 'Health',
        products: [
          item('Digital thermometer', 12000, 30, 'Fast digital thermometer with a fever alarm.'),
          item(
            'Blood pressure monitor',
            85000,
            6,
            'Automatic upper-arm monitor that keeps sixty readings.',
            2,
          ),
          item(
            'First aid kit',
            35000,
            15,
            'Home and car first aid kit with bandages, antiseptic and gloves.',
          ),
          item('Reusable face masks, pack of 5', 10000, 40, 'Washable three-layer cotton masks.'),
          item(
            'Water purifier tablets',
            8000,
            50,
            'Tablets that make 20 litres of water safe to drink.',
          ),
        ],
      },
    ],
  },
  {
    name: 'Groceries',
    gradient: '#0700b8,#13cd76',
    subcategories: [
      {
        name: 'Rice & grains',
        products: [
          item(
            'Kyela rice, 5 kg',
            17500,
            40,
            'Fragrant Kyela rice from Mbeya, the grain for the perfect pilau.',
            2,
          ),
          item(
            'Maize flour (sembe), 2 kg',
            4500,
            80,
            'Finely milled white maize flour for smooth ugali.',
          ),
          item('Red kidney beans, 2 kg', 9000, 50, 'Sorted red beans from the southern highlands.'),
          item('Green grams (choroko), 1 kg', 5500, 45, 'Clean green grams for stews and sprouts.'),
        ],
      },
      {
        name: 'Spices',
        products: [
          item(
            'Pilau masala, 200 g',
            6000,
            60,
            'Zanzibar pilau masala of cumin, cardamom, cinnamon and cloves.',
          ),
          item('Zanzibar cloves, 100 g', 7000, 40, 'Whole cloves from Pemba, strong and aromatic.'),
          item('Black pepper, 100 g', 5000, 45, 'Whole black peppercorns from the Usambara hills.'),
          item('Spice gift box', 30000, 12, 'Six Zanzibar spices in a carved wooden box.', 2),
        ],
      },
      {
        name: 'Tea & coffee',
        products: [
          item(
            'Kilimanjaro arabica coffee, 500 g',
            22000,
            25,
            'Medium-roast arabica beans grown on the slopes of Kilimanjaro.',
            2,
          ),
          item('Loose black tea, 500 g', 7500, 40, 'Strong black tea from the estates of Mufindi.'),
          item(
            'Spiced tea mix, 250 g',
            8500,
            30,
            'Black tea with ginger, cardamom and cinnamon for chai.',
          ),
          item(
            'Instant coffee, 200 g',
            12000,
            35,
            'Tanzanian instant coffee that dissolves in seconds.',
          ),
        ],
      },
      {
        name: 'Drinks',
        products: [
          item('Mango juice, 1 litre', 4000, 60, 'Pure mango juice without added sugar.'),
          item('Mineral water, 12 x 500 ml', 8000, 50, 'Twelve bottles of still mineral water.'),
          item(
            'Passion fruit concentrate, 1 litre',
            9000,
            30,
            'Passion fruit concentrate to dilute with four parts water.',
          ),
          item('Coconut water, 6 pack', 15000, 20, 'Six cartons of natural coconut water.'),
        ],
      },
      {
        name: 'Snacks',
        products: [
          item('Roasted cashew nuts, 500 g', 18000, 30, 'Salted roasted cashews from Mtwara.', 2),
          item(
            'Cassava crisps, 6 packs',
            9000,
            40,
            'Crunchy cassava crisps with a pinch of chilli.',
          ),
          item('Dried mango slices, 250 g', 8000, 35, 'Sun-dried mango slices from Morogoro.'),
          item(
            'Peanut brittle (kashata), 10 pieces',
            5000,
            50,
            'Kashata of roasted peanuts and caramelised sugar.',
          ),
        ],
      },
    ],
  },
];
