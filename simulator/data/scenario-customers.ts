/** The "business-customers" scenario: business 1 keeps 25 customers, each with a picture, an e-mail and a code. */
import type { SimCustomer } from "./organisation";
import type { SimData } from "./seed";

export const BUSINESS_CUSTOMERS = 25;

/** Names of the customers added after the seed's five, in id order. */
const ADDED: readonly (readonly [string, string])[] = [
  ["Amina", "Hassan"],
  ["Baraka", "Kamau"],
  ["Chebet", "Korir"],
  ["Daudi", "Mutua"],
  ["Esther", "Wairimu"],
  ["Faraji", "Omondi"],
  ["Grace", "Akinyi"],
  ["Hamisi", "Juma"],
  ["Imani", "Nyambura"],
  ["Jabari", "Otieno"],
  ["Kendi", "Muthoni"],
  ["Lemayian", "Sankale"],
  ["Makena", "Gitau"],
  ["Nuru", "Abdi"],
  ["Oduya", "Were"],
  ["Penina", "Cherono"],
  ["Rehema", "Salim"],
  ["Sefu", "Mwakio"],
  ["Tumaini", "Langat"],
  ["Wambui", "Kariuki"],
];

/** The one picture the simulator does not have: the app shows its default profile image instead. */
export const MISSING_PICTURE = "/media/customers/missing.png";

function code(id: number): string {
  return `C-${String(id).padStart(3, "0")}`;
}

/** Business 1's five seeded customers get pictures, e-mails and codes, and twenty more join them. */
export function addBusinessCustomers(data: SimData): void {
  const org = data.organisation;
  const seeded = org.customers.filter((c) => c.business === 1);
  for (const customer of seeded) {
    customer.image = "/static/images/avatar.png";
    if (customer.email === "") customer.email = `${customer.firstName.toLowerCase()}@example.test`;
    if (customer.customerCode === "") customer.customerCode = code(customer.id);
  }
  let id = Math.max(0, ...org.customers.map((c) => c.id));
  const modified = seeded[0]?.modified ?? new Date();
  for (const [index, [firstName, lastName]] of ADDED.slice(0, BUSINESS_CUSTOMERS - seeded.length).entries()) {
    id += 1;
    const customer: SimCustomer = {
      id,
      business: 1,
      firstName,
      middleName: null,
      lastName,
      email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.test`,
      phoneNumber: `+2547230000${String(index + 10).padStart(2, "0")}`,
      image: index === 0 ? MISSING_PICTURE : "/static/images/avatar.png",
      customerCode: code(id),
      notes: "",
      modified,
    };
    org.customers.push(customer);
  }
}
