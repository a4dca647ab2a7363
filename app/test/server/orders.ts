// Orders placed straight on the real test server, as the checkout would place them.
type Product = { id: number; name: string; price: number; quantityLeft: number };

const base = () => `${process.env.EXPO_PUBLIC_SERVER_URL}/api`;

async function call(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${base()}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (response.status !== 200) throw new Error(`${method} ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * `count` products of the demo catalogue with stock to spare, taken from the last
 * sub-categories so that other tests' purchases leave them alone.
 */
export async function productsInStock(count: number): Promise<Product[]> {
  const categories = (await (await fetch(`${base()}/categories/allcategories`)).json()) as {
    category_items: { id: number }[];
  }[];
  const subCategories = categories.flatMap((category) => category.category_items).reverse();
  const found: Product[] = [];
  for (const { id } of subCategories) {
    const response = await fetch(`${base()}/products/productlist?subcategory_id=${id}`);
    const products = (await response.json()) as Product[];
    found.push(...products.filter((product) => product.quantityLeft >= 3));
    if (found.length >= count) return found.slice(0, count);
  }
  throw new Error('not enough products in stock');
}

/** Puts the lines in the buyer's cart and checks out to a new delivery location. */
export async function placeOrder(
  token: string,
  lines: { product: Product; quantity: number }[],
  address = 'Mlimani City gate',
) {
  const location = await call(token, 'POST', '/billingprofiles/', {
    phone_number_1: '0712000111',
    address,
    geolocation: '-6.7735, 39.2201',
    address_line_1: address,
  });
  const areas = await call(token, 'GET', '/zorivana/shippingfees?page_size=50&page=1');
  const area = (areas.results as { id: number; price: string }[])[0]!;
  for (const { product, quantity } of lines) {
    await call(token, 'POST', '/cart/', { product_id: product.id, quantity });
  }
  return call(token, 'POST', '/checkout/', {
    profile_id: location.id,
    delivery_code: 'doordelivery',
    shipping_fee: area.id,
  });
}
