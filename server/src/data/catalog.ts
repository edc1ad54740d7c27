/**
 * Holds the fixed salon catalogue and the list of professionals as plain data, with no logic of
 * its own. Seeding walks the categories from top to bottom, inserts each one, and then inserts its
 * services under the id it received; the professionals follow in a separate pass. List position is
 * the only link to the seeded orders, which name services and professionals by number, so
 * reordering entries silently changes what those orders point to. A picture flag and a palette sit
 * beside the database fields for the pictures.
 */
export interface ServiceSeed {
  nome: string;
  /**
   * Free text that nothing ties to the numbers below it. The relax package mentions a one-hour
   * massage while its duration of 120 covers the massage and the foot spa, so a change to one may
   * call for a change to the other.
   */
  descricao: string;
  /**
   * Minutes as a whole number, from 10 for the shortest service to 300, which is five hours, for
   * the bridal day.
   */
  duracao: number;
  /** Prices in cents of real. */
  senior: number;
  /**
   * Same unit as the senior price: 3500 is R$ 35,00. Each listed service has an elite price above
   * its senior one, such as 3500 against 2500 for the first, but the type does not enforce that.
   * An order seeded at level ELITE takes this price.
   */
  elite: number;
  /** Whether the bucket ships a picture for it; the others show the app's fallback. */
  picture: boolean;
}

/**
 * Groups services under one heading. The id is not written here; it comes from the insert, and
 * seeding hands it on to the services of the group.
 */
export interface CategorySeed {
  /**
   * The only category field that seeding passes to the category insert; the flag and the palette
   * stay out of that call.
   */
  nome: string;
  /**
   * Independent of the flags on the services inside. The last category has false here although two
   * of its three services have true, and the first has true although one of its services has
   * false. The palette is required either way.
   */
  picture: boolean;
  /** Two colours of the generated pictures, as [r, g, b]. */
  palette: [[number, number, number], [number, number, number]];
  /**
   * Order matters across the whole catalogue, because numbering runs on from one category to the
   * next: the first holds services 1 to 4, so the second starts at 5. A fifth service added to the
   * first category would turn 5 into 6 and shift everything after it, including the services meant
   * by the seeded orders. Appending to the last category keeps the existing numbers. The total is
   * 30, a figure the order seeding also uses as a modulus.
   */
  services: ServiceSeed[];
}

/** Ids follow the order of this list: categories 1..8, services 1..N across categories. */
export const CATEGORIES: CategorySeed[] = [
  {
    nome: 'Unhas',
    picture: true,
    palette: [
      [255, 142, 123],
      [255, 214, 201],
    ],
    services: [
      {
        nome: 'Esmaltação Simples',
        descricao: 'Remoção do esmalte antigo, lixamento e esmaltação na cor que você escolher.',
        duracao: 30,
        senior: 2500,
        elite: 3500,
        picture: true,
      },
      {
        nome: 'Esmaltação em Gel',
        descricao: 'Esmalte em gel seco em cabine de LED, com brilho intenso que dura até três semanas.',
        duracao: 60,
        senior: 6990,
        elite: 8990,
        picture: true,
      },
      {
        nome: 'Alongamento de Unhas em Gel com Fibra de Vidro',
        descricao:
          'Alongamento com fibra de vidro e gel, modelagem no formato desejado e acabamento brilhante de longa duração.',
        duracao: 150,
        senior: 14990,
        elite: 19990,
        picture: true,
      },
      {
        nome: 'Nail Art Decorada',
        descricao: 'Desenhos feitos à mão, adesivos e pedrarias para deixar suas unhas únicas.',
        duracao: 45,
        senior: 3990,
        elite: 5490,
        picture: false,
      },
    ],
  },
  {
    nome: 'Mãos e Pés',
    picture: true,
    palette: [
      [247, 170, 160],
      [255, 236, 224],
    ],
    services: [
      {
        nome: 'Manicure',
        descricao: 'Cutilagem, lixamento e esmaltação das mãos.',
        duracao: 40,
        senior: 3000,
        elite: 4000,
        picture: true,
      },
      {
        nome: 'Pedicure',
        descricao: 'Cutilagem, lixamento, remoção leve de calosidades e esmaltação dos pés.',
        duracao: 50,
        senior: 3500,
        elite: 4500,
        picture: true,
      },
      {
        nome: 'Manicure e Pedicure Tradicional',
        descricao: 'O combo completo para mãos e pés, com cutilagem, hidratação rápida e esmaltação.',
        duracao: 90,
        senior: 5990,
        elite: 7990,
        picture: true,
      },
      {
        nome: 'Spa dos Pés com Esfoliação e Hidratação Profunda',
        descricao:
          'Escalda-pés com sais, esfoliação, máscara hidratante e massagem relaxante nos pés e panturrilhas.',
        duracao: 70,
        senior: 8990,
        elite: 11990,
        picture: false,
      },
    ],
  },
  {
    nome: 'Cabelo',
    picture: true,
    palette: [
      [201, 126, 104],
      [250, 218, 190],
    ],
    services: [
      {
        nome: 'Escova Modeladora',
        descricao:
          'Lavagem e escova com modelagem lisa ou com ondas, para o dia a dia ou uma ocasião especial.',
        duracao: 50,
        senior: 6000,
        elite: 8500,
        picture: true,
      },
      {
        nome: 'Corte Feminino com Lavagem e Finalização',
        descricao: 'Conversa sobre o visual desejado, lavagem, corte e finalização com escova ou difusor.',
        duracao: 60,
        senior: 8990,
        elite: 12990,
        picture: true,
      },
      {
        nome: 'Hidratação Capilar',
        descricao: 'Tratamento com máscara nutritiva e vapor para fios macios, brilhantes e sem frizz.',
        duracao: 45,
        senior: 7000,
        elite: 9500,
        picture: true,
      },
      {
        nome: 'Coloração',
        descricao:
          'Coloração da raiz às pontas com produtos profissionais e teste de mecha antes da aplicação.',
        duracao: 120,
        senior: 14990,
        elite: 21990,
        picture: false,
      },
      {
        nome: 'Penteado para Festas e Eventos',
        descricao:
          'Coques, tranças e semipresos feitos para durar a noite inteira, com fixação profissional.',
        duracao: 90,
        senior: 15990,
        elite: 22990,
        picture: true,
      },
    ],
  },
  {
    nome: 'Depilação',
    picture: true,
    palette: [
      [236, 160, 178],
      [252, 228, 236],
    ],
    services: [
      {
        nome: 'Depilação de Pernas Completas com Cera',
        descricao:
          'Depilação das pernas inteiras com cera morna hipoalergênica e loção calmante pós-depilação.',
        duracao: 50,
        senior: 6990,
        elite: 8990,
        picture: true,
      },
      {
        nome: 'Depilação de Axilas',
        descricao: 'Depilação rápida com cera morna e finalização com loção calmante.',
        duracao: 15,
        senior: 2500,
        elite: 3200,
        picture: true,
      },
      {
        nome: 'Depilação de Virilha Completa',
        descricao:
          'Depilação completa da virilha com cera de baixa temperatura, mais conforto para peles sensíveis.',
        duracao: 30,
        senior: 4990,
        elite: 6490,
        picture: true,
      },
      {
        nome: 'Depilação de Buço',
        descricao: 'Depilação do buço com cera própria para o rosto.',
        duracao: 10,
        senior: 1500,
        elite: 2000,
        picture: false,
      },
    ],
  },
  {
    nome: 'Estética Facial',
    picture: true,
    palette: [
      [255, 171, 157],
      [255, 243, 230],
    ],
    services: [
      {
        nome: 'Limpeza de Pele Profunda com Extração',
        descricao: 'Higienização, esfoliação, vapor, extração de cravos, máscara calmante e proteção solar.',
        duracao: 90,
        senior: 12990,
        elite: 17990,
        picture: true,
      },
      {
        nome: 'Design de Sobrancelhas',
        descricao: 'Mapeamento do rosto e modelagem das sobrancelhas com pinça.',
        duracao: 30,
        senior: 3500,
        elite: 5000,
        picture: true,
      },
      {
        nome: 'Design de Sobrancelhas com Henna',
        descricao:
          'Design com pinça e aplicação de henna para preencher falhas e realçar o olhar por até 15 dias.',
        duracao: 45,
        senior: 4990,
        elite: 6990,
        picture: true,
      },
      {
        nome: 'Máscara Facial Hidratante',
        descricao:
          'Máscara de argila ou de tecido conforme o seu tipo de pele, com massagem facial relaxante.',
        duracao: 40,
        senior: 7990,
        elite: 9990,
        picture: false,
      },
    ],
  },
  {
    nome: 'Estética Corporal',
    picture: true,
    palette: [
      [214, 140, 130],
      [246, 222, 214],
    ],
    services: [
      {
        nome: 'Massagem Relaxante',
        descricao: 'Massagem corporal com óleos aromáticos e movimentos suaves para aliviar tensões.',
        duracao: 60,
        senior: 11990,
        elite: 15990,
        picture: true,
      },
      {
        nome: 'Drenagem Linfática Manual Corpo Inteiro',
        descricao: 'Movimentos leves e ritmados que estimulam a circulação e reduzem o inchaço.',
        duracao: 60,
        senior: 12990,
        elite: 16990,
        picture: true,
      },
      {
        nome: 'Esfoliação Corporal',
        descricao: 'Esfoliação com açúcar e óleos vegetais seguida de hidratação intensa da pele.',
        duracao: 50,
        senior: 9990,
        elite: 13990,
        picture: false,
      },
    ],
  },
  {
    nome: 'Maquiagem',
    picture: true,
    palette: [
      [196, 98, 120],
      [255, 205, 196],
    ],
    services: [
      {
        nome: 'Maquiagem Social',
        descricao: 'Maquiagem para festas, formaturas e eventos, com cílios postiços inclusos.',
        duracao: 60,
        senior: 12000,
        elite: 18000,
        picture: true,
      },
      {
        nome: 'Maquiagem para Noivas com Prova Antecipada',
        descricao:
          'Teste de maquiagem semanas antes e maquiagem completa no dia, com fixação para a festa inteira.',
        duracao: 120,
        senior: 44990,
        elite: 64990,
        picture: true,
      },
      {
        nome: 'Automaquiagem: Aula Individual',
        descricao:
          'Aula prática em casa para aprender uma maquiagem de dia e uma de noite com os seus próprios produtos.',
        duracao: 90,
        senior: 15990,
        elite: 21990,
        picture: true,
      },
    ],
  },
  {
    nome: 'Pacotes Especiais',
    picture: false,
    palette: [
      [255, 142, 123],
      [255, 230, 210],
    ],
    services: [
      {
        nome: 'Dia da Noiva Completo em Casa',
        descricao:
          'Cabelo, maquiagem, manicure e pedicure para a noiva, com uma equipe que vai até a sua casa no grande dia.',
        duracao: 300,
        senior: 89990,
        elite: 124990,
        picture: true,
      },
      {
        nome: 'Pacote Mãe e Filha: Manicure e Pedicure',
        descricao: 'Manicure e pedicure para duas pessoas no mesmo horário, um momento de carinho juntas.',
        duracao: 120,
        senior: 10990,
        elite: 14990,
        picture: true,
      },
      {
        nome: 'Pacote Relax: Massagem e Spa dos Pés',
        descricao: 'Massagem relaxante de uma hora seguida de spa dos pés completo.',
        duracao: 120,
        senior: 18990,
        elite: 24990,
        picture: false,
      },
    ],
  },
];

/**
 * Describes a person who can be assigned to an order. It holds no email or password, since these
 * entries are inserted as catalogue rows and not as login accounts.
 */
export interface ProfessionalSeed {
  nome: string;
  /**
   * The first nine digits of a CPF, without the two check digits; seeding completes it with
   * withCheckDigits. Under the standard CPF rule, 123456780 gets 6 and then 2. Storing all eleven
   * digits here would feed the wrong input to that step.
   */
  cpfBase: string;
  /**
   * Text with the day first, then month and year, as the entry starting with 27 shows. Seeding
   * passes it on unchanged under the name nasc.
   */
  dataDeAniversario: string;
  /**
   * Two-digit area code, kept apart from the number as it is for clients and cards.
   */
  ddd: string;
  /**
   * Nine digits without the area code or any punctuation.
   */
  celular: string;
}

/**
 * Seeded in this order, so on an empty database the entries get ids 1 to 5, and the seeded orders
 * use those numbers directly. The generated orders pick one with (i % 5) + 1, which relies on
 * there being at least five entries: removing one would leave orders naming an id that has no row,
 * while a sixth would not be picked until that formula changes.
 */
export const PROFESSIONALS: ProfessionalSeed[] = [
  {
    nome: 'Juliana Ferreira',
    cpfBase: '123456780',
    dataDeAniversario: '12/04/1988',
    ddd: '11',
    celular: '991234567',
  },
  {
    nome: 'Camila Rodrigues',
    cpfBase: '234567891',
    dataDeAniversario: '03/09/1992',
    ddd: '11',
    celular: '982345678',
  },
  {
    nome: 'Patrícia Almeida',
    cpfBase: '345678902',
    dataDeAniversario: '27/01/1985',
    ddd: '21',
    celular: '973456789',
  },
  {
    nome: 'Fernanda Costa',
    cpfBase: '456789013',
    dataDeAniversario: '15/11/1990',
    ddd: '21',
    celular: '964567890',
  },
  {
    nome: 'Luciana Martins',
    cpfBase: '567890124',
    dataDeAniversario: '08/06/1994',
    ddd: '31',
    celular: '955678901',
  },
];
