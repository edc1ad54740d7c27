/*
 * Serves the public information pages for the app's clients: a start page with links, the terms of
 * use, the privacy policy and the cancellation policy. The texts are constant HTML fragments,
 * which the shared page function wraps in the common frame together with one navigation bar.
 * Nothing is read from the database or from the request, so a page changes only when its constant
 * does.
 */
import type { FastifyInstance } from 'fastify';
import { page } from '../dev/html.ts';

/**
 * Inserted into the page unescaped, so a literal < or & in the wording must be written as an
 * entity. The booking hours, the notice of two and a half hours and the Sênior and Elite levels
 * are stated here as prose; a change to those rules has to be repeated by hand.
 */
const TERMS = `
<article class="card">
<p>Estes Termos e Condições de Uso regem o uso do aplicativo de agendamento de serviços de beleza em domicílio. Ao criar sua conta, você declara que leu e concorda com as regras abaixo.</p>
<h2>1. O serviço</h2>
<p>O aplicativo aproxima clientes de profissionais de beleza que atendem em casa: unhas, mãos e pés, cabelo, depilação, estética facial e corporal, maquiagem e pacotes especiais. Você escolhe o serviço, o endereço, a data e o horário, e nós encontramos uma profissional disponível.</p>
<h2>2. Cadastro</h2>
<ul>
<li>O cadastro é pessoal e destinado a mulheres maiores de idade.</li>
<li>Você se compromete a informar dados verdadeiros e a mantê-los atualizados.</li>
<li>A senha provisória enviada por e-mail deve ser trocada no primeiro acesso, em “Minha conta”.</li>
</ul>
<h2>3. Agendamentos</h2>
<ul>
<li>Um pedido começa como <strong>pendente</strong> e passa a <strong>agendado</strong> quando uma profissional é confirmada.</li>
<li>Os horários de atendimento vão das 7h às 21h, com antecedência mínima de duas horas e meia.</li>
<li>Garanta que alguém maior de idade esteja no endereço no horário marcado.</li>
</ul>
<h2>4. Pagamento</h2>
<p>O pagamento é processado por um intermediador de pagamentos somente depois que o serviço for realizado, no cartão de crédito escolhido no pedido. O valor depende do nível da profissional (Sênior ou Elite).</p>
<h2>5. Avaliações</h2>
<p>Depois de cada atendimento você pode avaliar o serviço. Pedimos respeito: comentários ofensivos podem ser removidos.</p>
<h2>6. Alterações</h2>
<p>Estes termos podem ser atualizados. Avisaremos no aplicativo sempre que houver uma mudança importante.</p>
</article>`;

/**
 * The payment paragraph promises that just the first six and last four card digits are kept, which
 * matches the fields that cardView sends. Storing more of a card, or collecting another kind of
 * personal data, would make this text untrue, so update both together.
 */
const PRIVACY = `
<article class="card">
<p>Sua privacidade é importante para nós. Esta política explica quais dados coletamos, por que coletamos e como você pode exercer seus direitos, de acordo com a Lei Geral de Proteção de Dados (LGPD).</p>
<h2>Dados que coletamos</h2>
<ul>
<li><strong>Cadastro:</strong> nome, e-mail, data de nascimento, CPF e telefone.</li>
<li><strong>Endereços:</strong> os locais onde você deseja ser atendida.</li>
<li><strong>Pagamento:</strong> guardamos apenas os seis primeiros e os quatro últimos dígitos do cartão, a validade e os dados do titular. O número completo e o código de segurança não ficam armazenados conosco.</li>
<li><strong>Foto de perfil:</strong> somente se você decidir enviá-la.</li>
</ul>
<h2>Para que usamos</h2>
<ul>
<li>Para agendar e realizar os serviços que você pede.</li>
<li>Para enviar avisos sobre seus pedidos e sua conta.</li>
<li>Para cumprir obrigações legais e fiscais.</li>
</ul>
<h2>Com quem compartilhamos</h2>
<p>A profissional que vai atendê-la recebe apenas o seu nome, o endereço e o horário do atendimento. O intermediador de pagamentos recebe os dados necessários para a cobrança. Não vendemos seus dados.</p>
<h2>Seus direitos</h2>
<p>Você pode pedir acesso, correção ou exclusão dos seus dados a qualquer momento pelos canais de atendimento do aplicativo.</p>
</article>`;

/**
 * The fee described depends on status and notice: a pending order is free to cancel, and so is a
 * scheduled one more than 24 hours ahead. For a scheduled service of R$ 200 cancelled ten hours
 * ahead, the text allows a fee of up to R$ 60. This is wording for the reader; no amount is
 * computed from it.
 */
const CANCELLATION = `
<article class="card">
<p>Imprevistos acontecem. Esta política explica como cancelar um pedido e quando há cobrança.</p>
<h2>Como cancelar</h2>
<p>Em “Meus pedidos”, toque no ícone de cancelamento do pedido, informe o motivo e confirme. Somente pedidos <strong>pendentes</strong> ou <strong>agendados</strong> podem ser cancelados.</p>
<h2>Prazos</h2>
<ul>
<li><strong>Pedido pendente</strong> (ainda sem profissional): cancelamento gratuito a qualquer momento.</li>
<li><strong>Pedido agendado, com mais de 24 horas de antecedência:</strong> cancelamento gratuito.</li>
<li><strong>Pedido agendado, com menos de 24 horas de antecedência:</strong> pode haver cobrança de uma taxa de deslocamento de até 30% do valor do serviço, repassada à profissional.</li>
</ul>
<h2>Cancelamento pela profissional</h2>
<p>Se a profissional precisar cancelar, avisaremos você e buscaremos outra profissional para o mesmo horário, sem nenhum custo adicional.</p>
<h2>Ausência no endereço</h2>
<p>Se ninguém estiver no endereço no horário marcado, o atendimento será considerado realizado para fins de cobrança da taxa de deslocamento.</p>
</article>`;

/**
 * Root-relative links, so they work under whatever host name the site is served. The paths must
 * match the routes registered below.
 */
const NAV =
  '<nav><a href="/termos_app">Termos de uso</a><a href="/politica_app">Privacidade</a><a href="/politica-de-cancelamento/">Cancelamento</a></nav>';

/**
 * Needs no context, unlike the other route functions, because its replies are fixed.
 */
export function siteRoutes(app: FastifyInstance): void {
  // Binds the navigation bar, so that no route can forget it.
  const html = (title: string, subtitle: string, body: string) => page(title, subtitle, body, NAV);
  // The body repeats the three links of the navigation bar with their full titles; a new document
  // needs an entry in both places as well as a route.
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        html(
          'Beleza em domicílio',
          'Informações para clientes do aplicativo.',
          '<article class="card"><ul><li><a href="/termos_app">Termos e condições de uso</a></li><li><a href="/politica_app">Política de privacidade</a></li><li><a href="/politica-de-cancelamento/">Política de cancelamento</a></li></ul></article>',
        ),
      ),
  );
  app.get('/termos_app', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(html('Termos e condições de uso', 'Versão em vigor.', TERMS)),
  );
  app.get('/politica_app', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(html('Política de privacidade', 'Versão em vigor.', PRIVACY)),
  );
  // The trailing slash is part of this path, and by default Fastify treats the path without it as
  // a different route.
  app.get('/politica-de-cancelamento/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(html('Política de cancelamento', 'Versão em vigor.', CANCELLATION)),
  );
  // Sends the form without the slash to the page above. Browsers may remember a 301, so moving the
  // page later would leave some of them using the old target.
  app.get('/politica-de-cancelamento', async (_request, reply) =>
    reply.redirect('/politica-de-cancelamento/', 301),
  );
}
