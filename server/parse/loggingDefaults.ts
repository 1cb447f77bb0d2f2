// Parse Server's default logger writes to ./logs of the working directory as soon as the package
// is loaded; this server's logs go under DATA_DIR instead. Imported before parse-server.
process.env.PARSE_SERVER_LOGS_FOLDER ??= 'null';
